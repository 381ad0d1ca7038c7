import { chromium, devices } from 'playwright-core';
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { join, extname } from 'node:path';
const root = process.argv[2]!;
const types: Record<string, string> = { '.js': 'text/javascript', '.html': 'text/html', '.webp': 'image/webp', '.svg': 'image/svg+xml', '.png': 'image/png', '.json': 'application/json' };
const server = createServer(async (req, res) => {
  let p = decodeURIComponent((req.url ?? '/').split('?')[0]!);
  if (p === '/') p = '/index.html';
  try { const b = await readFile(join(root, p)); res.writeHead(200, { 'content-type': types[extname(p)] ?? 'application/octet-stream' }); res.end(b); }
  catch { const b = await readFile(join(root, 'index.html')); res.writeHead(200, {'content-type':'text/html'}); res.end(b); }
}).listen(0, '127.0.0.1');
await new Promise((r) => server.once('listening', r));
const port = (server.address() as any).port;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const context = await browser.newContext({ ...devices['Pixel 7'] } as any);
const page = await context.newPage();
const lines: string[] = [];
page.on('console', (m) => lines.push(m.text()));
await page.goto(`http://127.0.0.1:${port}/?ads=native:fail`);
await page.getByRole('button', { name: 'Sticker' }).click(); 
await page.getByText('Romantic Scenes').click();
await page.getByRole('button', { name: 'Add to WhatsApp' }).waitFor();
await page.waitForTimeout(1500);
console.log('scroll', await page.evaluate(() => [document.scrollingElement?.scrollHeight, window.innerHeight, document.scrollingElement?.scrollTop]));
await page.getByRole('button', { name: 'Add to WhatsApp' }).click();
await page.waitForTimeout(500);
console.log('scroll', await page.evaluate(() => [document.scrollingElement?.scrollHeight, window.innerHeight, document.scrollingElement?.scrollTop]));
await page.screenshot({ path: `/tmp/i9/${process.argv[3]}.png` });
console.log(lines.filter((l) => l.startsWith('Analytics')).length, 'analytics lines');
await browser.close(); server.close();
