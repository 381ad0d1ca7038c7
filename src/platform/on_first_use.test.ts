/*
 * Drives loadOnFirstUse and callsOnFirstUse together through a share sheet whose loads settle by
 * hand. A call made through the sheet starts or joins a load, then runs on the loaded face.
 * Holding the load open lets the tests line up several calls behind it and see them all succeed or
 * all fail.
 */
import { callsOnFirstUse, loadOnFirstUse } from './on_first_use';
import type { ShareSheet } from './share_sheet/types';
import { Deferred } from '../../test/fakes/deferred';
import { FakeConsole } from '../../test/fakes/fake_services';

/** A face whose every load the test settles by hand. */
function faceLoads() {
  const loads: Deferred<ShareSheet>[] = [];
  const load = jest.fn(() => {
    const next = new Deferred<ShareSheet>();
    loads.push(next);
    return next.promise;
  });
  return { loads, load };
}

describe('a service loaded on first use', () => {
  it('loads its face once, on the first call, and answers the calls made while it loaded', async () => {
    const { loads, load } = faceLoads();
    const console = new FakeConsole();
    const sheet = callsOnFirstUse(loadOnFirstUse('shareSheet', load, console), ['share']);
    expect(load).not.toHaveBeenCalled();

    // Both calls start before the load settles: the first runs `load` synchronously, so loads[0]
    // exists by the next line, and the second joins it.
    const answers = [sheet.share('one', 'a'), sheet.share('two', 'b')];
    const shared: string[] = [];
    loads[0]!.resolve({ share: async (text, subject) => void shared.push(`${text} ${subject}`) });
    await Promise.all(answers);
    await sheet.share('three', 'c');

    expect(shared).toEqual(['one a', 'two b', 'three c']);
    expect(load).toHaveBeenCalledTimes(1);
    expect(console.lines).toEqual([]);
  });

  it('fails the waiting calls as its stand-in would, says so once, and loads again on the next call', async () => {
    const { loads, load } = faceLoads();
    const console = new FakeConsole();
    const sheet = callsOnFirstUse(loadOnFirstUse('shareSheet', load, console), ['share']);

    const waiting = [sheet.share('one', ''), sheet.share('two', '')];
    loads[0]!.reject(new TypeError('Failed to fetch dynamically imported module'));
    for (const call of waiting) {
      await expect(call).rejects.toThrow(
        'shareSheet is unavailable: Failed to fetch dynamically imported module',
      );
    }
    // One line for two failed calls, since the logging sits in the shared promise's catch and not
    // in the calls.
    expect(console.lines).toEqual([
      'Could not load shareSheet: Failed to fetch dynamically imported module',
    ]);

    // The failed load set `loading` back to null, so this call starts a second load, loads[1].
    const retried = sheet.share('three', '');
    loads[1]!.resolve({ share: async () => {} });
    await expect(retried).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
