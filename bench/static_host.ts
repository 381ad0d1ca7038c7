// The web build as a static host serves it to Lighthouse: text compressed with gzip, as every
// such host does, each address that names no file answered with the app.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { ServedBuild } from '../e2e/harness';

/**
 * Serves one build directory on a local port, choosing the content type from the file's extension
 * and compressing text for clients that accept gzip. The caller must close the server when done.
 */
const types: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
};

export async function serveCompressed(dist: string): Promise<ServedBuild> {
  const server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    const file = path.join(dist, path.normalize(pathname));
    // The separator belongs to the test: without it a sibling such as dist-old would count as
    // inside dist.
    const inside = file.startsWith(dist + path.sep);
    const target =
      inside && existsSync(file) && statSync(file).isFile() ? file : path.join(dist, 'index.html');
    // Read from the file sent, not the address asked for, so an unknown address gets index.html as
    // HTML.
    const type = types[path.extname(target)] ?? 'application/octet-stream';
    const body = readFileSync(target);
    // PNG and WebP are already compressed, so gzip would gain little.
    const compress =
      /^(text\/|application\/json|image\/svg)/.test(type) &&
      /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    response.writeHead(200, {
      'content-type': type,
      ...(compress ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
    });
    response.end(compress ? gzipSync(body) : body);
  });
  // Port 0 lets the system pick a free one, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
