// The photos the sticker maker's tests pick: two drawn faces, one stored on its side with an
// EXIF orientation that turns it upright, and files no decoder should accept.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

const FOLDER = join(__dirname, '..', 'test', 'fixtures', 'photos');

/** A smiling face on a sky, with a red band along the top edge to show which way is up. */
function faceSvg(skin: string, hair: string, sky: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="1200" viewBox="0 0 900 1200">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky}"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
  <rect width="900" height="1200" fill="url(#sky)"/>
  <rect width="900" height="70" fill="#e02020"/>
  <ellipse cx="450" cy="560" rx="290" ry="340" fill="${hair}"/>
  <ellipse cx="450" cy="640" rx="230" ry="270" fill="${skin}"/>
  <path d="M220 560Q450 300 680 560Q600 420 450 410Q300 420 220 560Z" fill="${hair}"/>
  <ellipse cx="365" cy="620" rx="28" ry="36" fill="#2b1a12"/>
  <ellipse cx="535" cy="620" rx="28" ry="36" fill="#2b1a12"/>
  <circle cx="375" cy="608" r="9" fill="#ffffff"/><circle cx="545" cy="608" r="9" fill="#ffffff"/>
  <ellipse cx="320" cy="720" rx="40" ry="22" fill="#f49a9a" opacity="0.7"/>
  <ellipse cx="580" cy="720" rx="40" ry="22" fill="#f49a9a" opacity="0.7"/>
  <path d="M370 760Q450 840 530 760" fill="none" stroke="#9b2335" stroke-width="16" stroke-linecap="round"/>
  <rect x="250" y="900" width="400" height="300" rx="120" fill="#4263eb"/>
</svg>`;
}

async function main(): Promise<void> {
  mkdirSync(FOLDER, { recursive: true });
  const face = await sharp(Buffer.from(faceSvg('#f1c27d', '#5a3825', '#8fd3ff')))
    .jpeg({ quality: 82 })
    .toBuffer();
  const partner = await sharp(Buffer.from(faceSvg('#c68642', '#1f1410', '#ffc9de')))
    .jpeg({ quality: 82 })
    .toBuffer();
  // Stored turned a quarter to the left; orientation 6 tells a viewer to turn it back.
  const sideways = await sharp(face).rotate(-90).withMetadata({ orientation: 6 }).toBuffer();
  writeFileSync(join(FOLDER, 'face.jpg'), face);
  writeFileSync(join(FOLDER, 'partner.jpg'), partner);
  writeFileSync(join(FOLDER, 'sideways.jpg'), sideways);
  writeFileSync(join(FOLDER, 'cut-short.jpg'), face.subarray(0, Math.floor(face.length * 0.8)));
  writeFileSync(join(FOLDER, 'empty.jpg'), new Uint8Array(0));
  writeFileSync(join(FOLDER, 'notes.txt'), 'Not a picture: a shopping list.\nRoses, chocolate.\n');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
