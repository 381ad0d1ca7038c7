/*
 * Checks how the launcher turns the outcome of Linking.openURL into a boolean: a resolved call
 * gives true, a rejected one false.
 */
import { Linking } from 'react-native';

import { linkingUrlLauncher } from './android';

// Puts the real openURL back, so that one test's spy does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('linkingUrlLauncher', () => {
  it('answers true once the address was opened', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(linkingUrlLauncher.launchUrl('https://play.google.com/x')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://play.google.com/x');
  });

  it('answers false when no app can open it', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    await expect(linkingUrlLauncher.launchUrl('market://x')).resolves.toBe(false);
  });
});
