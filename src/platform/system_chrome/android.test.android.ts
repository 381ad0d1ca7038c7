/*
 * Checks how the app's status bar and orientation requests turn into calls to the two Expo
 * libraries, whose native calls are mocked. The first group goes through androidChrome and looks
 * at the calls made; the second tests the choice of a lock by itself.
 */
import { lockAsync, OrientationLock } from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';

import { androidChrome, orientationLockFor } from './android';
import type { DeviceOrientation } from './types';

// Only lockAsync is replaced: the OrientationLock values must stay the real ones, since the sharer
// of this module's locks and the expectations both read them.
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(async () => {}),
}));
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));

describe('androidChrome', () => {
  it('sets dark status-bar icons', () => {
    androidChrome.setStatusBarStyle({ backgroundColor: 'transparent', iconBrightness: 'dark' });
    expect(setStatusBarStyle).toHaveBeenCalledWith('dark');
  });

  it('locks portrait-up for the portrait-up request', async () => {
    await androidChrome.setPreferredOrientations(['portraitUp']);
    expect(lockAsync).toHaveBeenCalledWith(OrientationLock.PORTRAIT_UP);
  });

  // Two locks cover two orientations, but neither holds this pair. The error arrives as a
  // rejection because the method is async.
  it('refuses a set of orientations that no lock allows exactly', async () => {
    await expect(
      androidChrome.setPreferredOrientations(['portraitUp', 'landscapeLeft']),
    ).rejects.toThrow('No screen lock allows exactly portraitUp, landscapeLeft');
  });
});

describe('orientationLockFor', () => {
  // Several rows list the orientations in another order than the lock table does, to show that
  // order plays no part. The empty list is a valid request with a lock of its own.
  it.each<[DeviceOrientation[], OrientationLock]>([
    [['portraitUp'], OrientationLock.PORTRAIT_UP],
    [['portraitDown'], OrientationLock.PORTRAIT_DOWN],
    [['portraitDown', 'portraitUp'], OrientationLock.PORTRAIT],
    [['landscapeRight', 'landscapeLeft'], OrientationLock.LANDSCAPE],
    [['landscapeLeft', 'portraitUp', 'landscapeRight', 'portraitDown'], OrientationLock.ALL],
    [[], OrientationLock.DEFAULT],
  ])('%j → %s', (orientations, lock) => {
    expect(orientationLockFor(orientations)).toBe(lock);
  });
});
