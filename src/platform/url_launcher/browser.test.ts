/*
 * Checks the arguments the tab launcher passes to a fake window.open, and its answer.
 */
import { TabUrlLauncher } from './browser';

describe('TabUrlLauncher', () => {
  it('opens the address in a new tab without an opener and answers true', async () => {
    // The fake returns null, as window.open does under noopener, so the answer cannot depend on a
    // returned window.
    const open = jest.fn((..._args: unknown[]) => null);
    const url = 'https://play.google.com/store/apps/details?id=com.kardelia.stickers';
    await expect(new TabUrlLauncher(open).launchUrl(url)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
  });
});
