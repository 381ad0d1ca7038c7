/** @jest-environment node */
import { createBrowserReceiver } from './browser_receiver';
import { HOST_LIMITS } from './host_limits';
import { hostNotices, noticeForErrorReply } from './host_notice';
import { checkPack } from './pack_checks';
import { decodeEnvelope } from './standard_message_codec';
import { WHATSAPP_LIMITS } from './whatsapp_limits';
import { FakeConsole } from '../../test/fakes/fake_services';
import {
  buildCase,
  buildMessage,
  caseAssets,
  caseAssetSource,
  rules,
  textOf,
} from '../../test/rule_cases';
import type { RuleCase } from '../../test/rule_cases';
import { recipeImage } from '../../test/webp_bytes';
import type { Json } from '../../tools/asset_checks';
import { checkPackEntry, checkStickerBytes } from '../../tools/asset_checks';

// The rules table that the Android host's junit tests run as well.

async function browserHostAnswer(rule: RuleCase) {
  // checkPack resolves to no problem for a pack it accepts, and that becomes the code 'OK', so
  // accepted and refused cases are compared with the table in the same way. The reads are taken
  // only after the check has resolved, so they hold what it asked for on the way to its answer.
  const { pack, files } = buildCase(rule);
  const assets = caseAssets(files);
  const problem = await checkPack(pack, assets.read);
  return { code: problem?.code ?? 'OK', reads: assets.reads };
}

/**
 * The checker reads the contents file, where a pack is texts and numbered images with their
 * emojis: null for a case that only a message can hold (a tray reference, a website, the flag,
 * a member of the wrong type).
 */
function checkerViolations(rule: RuleCase): string[] | null {
  const settable = ['identifier', 'name', 'publisher'];
  // Each clause must hold. A missing set or files counts as {}, and every on no entries is true,
  // so leaving them out does not exclude a case. A case that sets only name to a text goes on to
  // the checker; one that sets publisherWebsite returns null.
  const onlyContents =
    rule.hostsOnly !== true &&
    !('argument' in rule) &&
    rule.remove === undefined &&
    rule.references === undefined &&
    Object.entries(rule.set ?? {}).every(
      ([key, value]) => settable.includes(key) && typeof textOf(value) === 'string',
    ) &&
    Object.entries(rule.files ?? {}).every(
      // The checker wants transparency too, which a plain lossy file cannot carry.
      ([path, recipe]) => /^images\/1\/\d+\.webp$/.test(path) && !recipe.startsWith('vp8 '),
    );
  if (!onlyContents) return null;
  const built = buildCase(rule);
  const pack = built.pack as Map<string, unknown>;
  const stickers = [...(pack.get('stickers') as Map<string, Json>).values()];
  // The image references in the pack's map are dropped and only the emojis are kept: the sticker
  // at index 2 becomes 3.webp. That fits only while the references are the usual ones, which is
  // why a case with its own references has been turned away above.
  const entry: Json = {
    identifier: pack.get('identifier') as string,
    name: pack.get('name') as string,
    publisher: pack.get('publisher') as string,
    stickers: stickers.map((emojis, k) => ({ image_file: `${k + 1}.webp`, emojis })),
  };
  // Title and total are copied from the entry, so they agree with it whatever the case has
  // changed.
  const recipe = {
    title: entry.name as string,
    total: stickers.length,
    captionColour: '#000000',
    stickers: stickers.map(() => ({ art: '💞' })),
  };
  const violations = checkPackEntry(entry, 0, recipe, new Set()).map((v) => v.rule);
  stickers.forEach((_, k) => {
    const path = `images/1/${k + 1}.webp`;
    const bytes = recipeImage(built.files.get(path)!);
    // An image without bytes adds a violation of its own; the test looks only at whether the list
    // is empty, so the wording is free.
    if (bytes === undefined) violations.push(`${path} is missing`);
    else violations.push(...checkStickerBytes(path, bytes).map((v) => v.rule));
  });
  return violations;
}

describe('the rules table', () => {
  it.each(rules.cases.map((rule) => [rule.what, rule] as const))(
    'the browser host answers %s as the table says',
    async (_what, rule) => {
      const answer = await browserHostAnswer(rule);
      expect(answer.code).toBe(rule.code);
      // Both flags are optional: a case with neither leaves the reads unchecked.
      if (rule.readsNothing === true) expect(answer.reads).toEqual([]);
      if (rule.reads === true) expect(answer.reads).not.toEqual([]);
    },
  );

  // The checker runs while the tests are being collected, so an exception in it fails the whole
  // file and not one case. An empty list must survive the filter, because it is a verdict; only
  // null means there is nothing to compare.
  it.each(
    rules.cases
      .map((rule) => [rule.what, rule, checkerViolations(rule)] as const)
      .filter(([, , violations]) => violations !== null),
  )('the asset checker judges %s as the hosts do', (_what, rule, violations) => {
    if (rule.code === 'OK') expect(violations).toEqual([]);
    else expect(violations).not.toEqual([]);
  });

  describe('through the receiver', () => {
    // A read that never ends is answered when the handoff's time is up.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each(rules.messages.map((message) => [message.what, message] as const))(
      'the browser host’s receiver answers %s as the table says',
      async (_what, message) => {
        const { bytes, files } = buildMessage(message);
        const notices: string[] = [];
        const assetSource = caseAssetSource(files);
        const receive = createBrowserReceiver({
          assetSource,
          ownFiles: assetSource,
          console: new FakeConsole(),
          showNotice: (notice) => notices.push(notice),
        });
        // The promise is kept and not awaited yet: the clock is faked, so awaiting a read that
        // never ends would hang before the time limit could pass.
        const replied = receive(bytes);
        await jest.advanceTimersByTimeAsync(HOST_LIMITS.assetTimeLimitMs);
        const reply = decodeEnvelope(await replied);
        // Comparing the pair makes an unexpected success fail with its value in the output.
        if (reply.kind === 'success')
          expect(['OK', reply.value]).toEqual([message.code, message.value]);
        else expect(reply.code).toBe(message.code);
        // A success reply puts null in the list, which fails toContain, so a case with quotes has
        // to end in an error reply.
        if (message.quotes !== undefined) {
          // The reply and the notice: a bounded head of the text, and its length.
          for (const text of [reply.kind === 'error' ? reply.message : null, ...notices]) {
            expect(text).toContain(`… (${message.quotes} characters)`);
            expect(text!.length).toBeLessThan(2 * HOST_LIMITS.quotedCharacters + 200);
          }
        }
      },
    );
  });

  it('holds the limits both hosts and the checker use', () => {
    expect(rules.limits).toEqual(WHATSAPP_LIMITS);
    expect(rules.hostLimits).toEqual(HOST_LIMITS);
  });

  it('holds the words of the browser host’s notices', () => {
    expect(rules.notices).toEqual(hostNotices);
  });

  it.each(rules.noticeCases.map((c) => [c.code, c] as const))(
    'tells the user of the error reply %s as the table says',
    (_code, { code, message, notice }) => {
      expect(noticeForErrorReply(code, message)).toBe(notice);
    },
  );
});
