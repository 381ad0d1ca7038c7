/** How long the download's address outlives the click, so the browser can finish reading it. */
const downloadUrlLifetimeMs = 60_000;

/** Hands the bytes to the browser's user as a download under the name. */
export function offerDownload(page: Document, name: string, blob: Blob): void {
  const url = URL.createObjectURL(blob);
  const link = page.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  page.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), downloadUrlLifetimeMs);
}
