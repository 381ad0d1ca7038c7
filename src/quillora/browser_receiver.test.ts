/** @jest-environment node */
import { createBrowserReceiver } from './browser_receiver';
import { decodeEnvelope, encodeMethodCall } from './standard_message_codec';
import { FakeConsole } from '../../test/fakes/fake_services';
import { buildCase, caseAssetSource, packMap, ruleCase } from '../../test/rule_cases';
import { undescribableFailure } from '../base/errors';

/** A thrown value whose message and text form throw themselves. */
function undescribable(): Error {
  // Reading `message` and converting to a string both throw, so code that describes an error must
  // guard both or fail while handling the failure.
  const failure = new Error();
  Object.defineProperty(failure, 'message', {
    get: () => {
      throw new Error('no message');
    },
  });
  failure.toString = () => {
    throw new Error('no text form');
  };
  return failure;
}

/**
 * Builds a receiver around the files of a valid pack and replaces just the dependencies given, so
 * a test's failure comes from the one it overrides.
 */
function receiver(overrides: {
  log?: (line: string) => void;
  readBytes?: (path: string) => Promise<Uint8Array>;
  showNotice?: (notice: string) => void;
}) {
  const { files } = buildCase(ruleCase('the base pack'));
  const assetSource = caseAssetSource(files);
  const console = new FakeConsole();
  const notices: string[] = [];
  const receive = createBrowserReceiver({
    assetSource: { ...assetSource, readBytes: overrides.readBytes ?? assetSource.readBytes },
    ownFiles: assetSource,
    console: { log: overrides.log ?? ((line) => console.log(line)) },
    showNotice: overrides.showNotice ?? ((notice) => notices.push(notice)),
  });
  return { receive, lines: console.lines, notices };
}

/**
 * Reads the reply as the app side would and flattens it to 'code: message', so a table row can
 * state the expected answer as one text.
 */
const answerOf = async (reply: Promise<Uint8Array>) => {
  const envelope = decodeEnvelope(await reply);
  return envelope.kind === 'error' ? `${envelope.code}: ${envelope.message}` : 'OK';
};

const basePack = () => encodeMethodCall({ method: 'sendToWhatsApp', args: packMap() });

describe('the browser host’s receiver', () => {
  // Each row breaks one step of a handoff. A failing console or notice must leave the normal
  // answer unchanged, while a failing file changes the code but still gets a reply.
  it.each<[string, Parameters<typeof receiver>[0], string]>([
    [
      'the console',
      {
        log: () => {
          throw undescribable();
        },
      },
      'WHATSAPP_NOT_INSTALLED: WhatsApp is not available in a browser.',
    ],
    [
      'a file read',
      { readBytes: () => Promise.reject(undescribable()) },
      `FILE_NOT_FOUND: The tray image cannot be read: ${undescribableFailure}`,
    ],
    [
      'the file’s bytes',
      {
        // The read itself succeeds and the failure comes only when the checks look at the bytes.
        // It is thus no longer a read failure, and the receiver's outermost catch answers it as an
        // internal error.
        readBytes: async () =>
          ({
            get length(): number {
              throw undescribable();
            },
          }) as unknown as Uint8Array,
      },
      `INTERNAL_ERROR: ${undescribableFailure}`,
    ],
    [
      'the notice, after the reply',
      {
        showNotice: () => {
          throw undescribable();
        },
      },
      'WHATSAPP_NOT_INSTALLED: WhatsApp is not available in a browser.',
    ],
    [
      'the notice running out of memory',
      {
        // The catch around the notice takes every kind of error, since the reply has already been
        // made by then.
        showNotice: () => {
          throw new RangeError('Out of memory');
        },
      },
      'WHATSAPP_NOT_INSTALLED: WhatsApp is not available in a browser.',
    ],
  ])('answers when %s fails with what cannot describe itself', async (_step, failing, answer) => {
    await expect(answerOf(receiver(failing).receive(basePack()))).resolves.toBe(answer);
  });

  it('logs each huge text of a pack by its head and its length, and answers it at once', async () => {
    const host = receiver({});
    // 8 × 1024 × 1024 is the 8388608 characters that the logged line must state.
    const args = packMap({ name: 'n'.repeat(8 * 1024 * 1024) });
    const message = encodeMethodCall({ method: 'sendToWhatsApp', args });

    await expect(answerOf(host.receive(message))).resolves.toMatch(/^STRING_TOO_LONG: /);

    expect(host.lines).toHaveLength(1);
    const line = host.lines[0]!;
    // The log's limit of 2048 characters plus some room for the method name and the byte count.
    expect(line.length).toBeLessThan(2100);
    expect(line).toContain(
      `{"identifier":"kardelia.1.romantic_scenes","name":"${'n'.repeat(200)}… (8388608 characters)",`,
    );
    // The line still reaches the last key: the name is cut to its first 200 characters, so the
    // rest of the pack fits within the limit.
    expect(line).toMatch(/"animatedStickerPack":false}$/);
  });

  // The bytes are written number by number until the limit cuts them, so that line ends with the
  // size of the message. The huge key is shortened like any text, so its line is complete and ends
  // with the closing braces instead.
  it.each<[string, unknown, (size: number) => string]>([
    ['bytes', new Uint8Array(8 * 1024 * 1024).fill(7), (size) => `,7,7,7… (${size} bytes)`],
    [
      'a map with a huge key',
      new Map([['k'.repeat(8 * 1024 * 1024), 1]]),
      () => `"extra":{"${'k'.repeat(200)}… (8388608 characters)":1}}`,
    ],
  ])('bounds the line of a message of huge %s', async (_what, value, ending) => {
    const host = receiver({});
    // `extra` is no key the checks refuse, so the pack still gets the ordinary answer and only the
    // log has to cope with the size.
    const message = encodeMethodCall({ method: 'sendToWhatsApp', args: packMap({ extra: value }) });
    await expect(answerOf(host.receive(message))).resolves.toMatch(/^WHATSAPP_NOT_INSTALLED/);
    expect(host.lines[0]!.length).toBeLessThan(2100);
    expect(host.lines[0]!.endsWith(ending(message.length))).toBe(true);
  });

  // Only a handoff asks for a notice with its refusal. The unknown method and the raw bytes, which
  // `encodeMethodCall` did not write, are answered without one, so a single notice remains after
  // three messages.
  it('tells the user of a refused pack, and of nothing else', async () => {
    const host = receiver({});
    await host.receive(basePack());
    await host.receive(encodeMethodCall({ method: 'getStickerPacks', args: null }));
    await host.receive(new Uint8Array([7, 5, 0x61]));
    expect(host.notices).toEqual(['WhatsApp is not installed.']);
  });
});
