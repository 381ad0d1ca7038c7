/*
 * Turns the app's status bar and orientation requests into calls to the Expo libraries. An
 * orientation request is first looked up in a fixed table of locks, and only an exact match is
 * passed on to the system.
 */
import { lockAsync, OrientationLock } from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';

import type { DeviceOrientation, StatusBarStyle, SystemChrome } from './types';

/**
 * Each row pairs a set of orientations with the lock for it. A row must not repeat an orientation,
 * because the lookup compares its length with the size of a set.
 */
const locks: readonly { orientations: readonly DeviceOrientation[]; lock: OrientationLock }[] = [
  { orientations: ['portraitUp'], lock: OrientationLock.PORTRAIT_UP },
  { orientations: ['portraitDown'], lock: OrientationLock.PORTRAIT_DOWN },
  { orientations: ['landscapeLeft'], lock: OrientationLock.LANDSCAPE_LEFT },
  { orientations: ['landscapeRight'], lock: OrientationLock.LANDSCAPE_RIGHT },
  { orientations: ['portraitUp', 'portraitDown'], lock: OrientationLock.PORTRAIT },
  { orientations: ['landscapeLeft', 'landscapeRight'], lock: OrientationLock.LANDSCAPE },
  {
    orientations: ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'],
    lock: OrientationLock.ALL,
  },
  { orientations: [], lock: OrientationLock.DEFAULT },
];

/** The screen-orientation lock that allows exactly these orientations, or null. */
export function orientationLockFor(
  orientations: readonly DeviceOrientation[],
): OrientationLock | null {
  // The set drops duplicates, so portraitUp given twice has size 1 and still finds PORTRAIT_UP.
  const wanted = new Set(orientations);
  // Equal size and full containment together mean equal sets. For portraitUp with landscapeLeft
  // the size is 2, both rows of two fail the containment check, and nothing matches. An empty
  // request matches only the empty row.
  const match = locks.find(
    (entry) =>
      entry.orientations.length === wanted.size &&
      entry.orientations.every((orientation) => wanted.has(orientation)),
  );
  return match ? match.lock : null;
}

/** The status bar through expo-status-bar and the orientation through expo-screen-orientation. */
export const androidChrome: SystemChrome = {
  // The app draws edge to edge, so the status bar's background is always transparent.
  setStatusBarStyle: (style: StatusBarStyle) =>
    setStatusBarStyle(style.iconBrightness === 'dark' ? 'dark' : 'light'),
  setPreferredOrientations: async (orientations) => {
    const lock = orientationLockFor(orientations);
    // The test is for null and not for a falsy value, because a lock is an enum value that may be
    // 0.
    if (lock === null) {
      throw new Error(`No screen lock allows exactly ${orientations.join(', ')}`);
    }
    await lockAsync(lock);
  },
};
