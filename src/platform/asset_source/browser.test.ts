import { ServedAssetSource } from './browser';

function servedFiles(files: Record<string, string>) {
  const requests: string[] = [];
  const fetchFile = (async (input: string) => {
    requests.push(input);
    const body = files[input];
    return {
      ok: body !== undefined,
      status: body === undefined ? 404 : 200,
      text: async () => body ?? '',
      arrayBuffer: async () => Uint8Array.from(body ?? '', (c) => c.charCodeAt(0)).buffer,
    };
  }) as unknown as typeof fetch;
  return { requests, source: new ServedAssetSource(fetchFile) };
}

describe('ServedAssetSource', () => {
  it('fetches text and bytes from the site root by key', async () => {
    const { requests, source } = servedFiles({
      '/assets/contents.json': '{"sticker_packs":[]}',
      '/images/5/3.webp': 'RIFF',
    });
    await expect(source.readText('assets/contents.json')).resolves.toBe('{"sticker_packs":[]}');
    await expect(source.readBytes('images/5/3.webp')).resolves.toEqual(
      new Uint8Array([82, 73, 70, 70]),
    );
    expect(requests).toEqual(['/assets/contents.json', '/images/5/3.webp']);
    expect(source.uri('images/5/3.webp')).toBe('/images/5/3.webp');
  });

  it('rejects a missing asset with its key and the HTTP status', async () => {
    const { source } = servedFiles({});
    await expect(source.readText('images/9/99.webp')).rejects.toThrow(
      'Could not load the asset "images/9/99.webp": HTTP 404',
    );
    await expect(source.readBytes('images/9/99.webp')).rejects.toThrow('HTTP 404');
  });
});
