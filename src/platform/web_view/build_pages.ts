/** A page the web build serves from its root, beside the app. */
export function buildPageUrl(file: string): URL {
  return new URL(`/${file}`, globalThis.location.href);
}
