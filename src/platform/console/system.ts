import type { Console } from './types';

export function systemConsole(): Console {
  return { log: (line) => globalThis.console.log(line) };
}
