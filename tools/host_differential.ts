import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { assetFiles, generateMessages, hexOf, typedForm } from './host_messages';
import { createBrowserReceiver } from '../src/quillora/browser_receiver';
import { decodeEnvelope, decodeMethodCall } from '../src/quillora/standard_message_codec';

// Writes the messages both host sides answer, with the browser host's answers and the asset
// files, for the Android host's tests to answer too:
//   npm run differential -- <folder> [seed] [count]
// files.txt: "<asset path>\t<hex>" per file; messages.txt: "seed <seed>", then
// "<message hex>\t<answer>\t<decoded call>" per message, where the answer is the reply's error
// code or "OK " and its value, and the call is "-" when the message does not decode.

const defaultSeed = 20261220;
const defaultCount = 2400;

async function main(): Promise<void> {
  const [folder, seedText, countText] = process.argv.slice(2);
  if (folder === undefined) throw new Error('usage: host_differential.ts <folder> [seed] [count]');
  const seed = seedText === undefined ? defaultSeed : Number(seedText);
  const count = countText === undefined ? defaultCount : Number(countText);
  const files = assetFiles();
  const receive = createBrowserReceiver({
    assetSource: {
      readBytes: async (path) => {
        const bytes = files.get(path);
        if (bytes === undefined) throw new Error(`no asset at ${path}`);
        return bytes;
      },
      readText: () => Promise.reject(new Error('no texts here')),
      uri: (key) => `/${key}`,
    },
    ownFiles: {
      readOwnFile: async (packId, fileName) => files.get(`own/${packId}/${fileName}`) ?? null,
    },
    console: { log: () => {} },
    showNotice: () => {},
  });
  const lines = [`seed ${seed}`];
  for (const message of generateMessages(seed, count)) {
    const reply = decodeEnvelope(await receive(message));
    const answer = reply.kind === 'success' ? `OK ${typedForm(reply.value)}` : reply.code;
    let call = '-';
    try {
      const decoded = decodeMethodCall(message);
      call = typedForm([decoded.method, decoded.args]);
    } catch {
      // Undecodable: the answer says so.
    }
    lines.push(`${hexOf(message)}\t${answer}\t${call}`);
  }
  mkdirSync(folder, { recursive: true });
  writeFileSync(
    join(folder, 'files.txt'),
    [...files].map(([path, bytes]) => `${path}\t${hexOf(bytes)}\n`).join(''),
  );
  writeFileSync(join(folder, 'messages.txt'), `${lines.join('\n')}\n`);
  console.log(`${count} messages from seed ${seed} in ${folder}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
