import { glyphSvg } from './fluent_emoji';

const ids = (svg: string): string[] => [...svg.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]!);
const references = (svg: string): string[] =>
  [...svg.matchAll(/url\(#([^)]+)\)|href="#([^"]+)"/g)].map((m) => (m[1] ?? m[2])!);

describe('glyphSvg', () => {
  // The first glyph reads the whole set, about 100 MB of JSON.
  beforeAll(() => void glyphSvg('red-heart', 1, 'warm-'), 60_000);

  // Gradients and filters, a <use>, a mask: every way a glyph refers to its own parts.
  it.each(['red-heart', 'woman-light', 'baby-symbol', 'amphora'])(
    'prefixes every id of %s and every reference to one',
    (name) => {
      const svg = glyphSvg(name, 100, 'g1-');
      expect(ids(svg).length).toBeGreaterThan(0);
      expect(ids(svg).every((id) => id.startsWith('g1-'))).toBe(true);
      expect(references(svg).filter((ref) => !ids(svg).includes(ref))).toEqual([]);
    },
  );

  it('gives two placements of one glyph no id in common', () => {
    const first = new Set(ids(glyphSvg('red-heart', 100, 'a-')));
    expect(ids(glyphSvg('red-heart', 100, 'b-')).filter((id) => first.has(id))).toEqual([]);
  });

  it('refuses a name the set lacks', () => {
    expect(() => glyphSvg('no-such-glyph', 100, 'x-')).toThrow('no Fluent Emoji glyph named');
  });
});
