/** Plain console lines: no levels, no time stamps. */
export interface Console {
  log(line: string): void;
}

export function systemConsole(): Console {
  return { log: (line) => globalThis.console.log(line) };
}
