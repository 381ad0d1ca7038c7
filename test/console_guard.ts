import { format } from 'node:util';

// A passing test prints no warning and no error: one that the test does not expect fails it.
const unexpected: string[] = [];
let silenced: RegExp[] = [];

for (const level of ['warn', 'error'] as const) {
  const print = console[level];
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    if (silenced.some((line) => line.test(text))) return;
    unexpected.push(`console.${level}: ${text.split('\n')[0]}`);
    print.apply(console, args);
  };
}

/** Keeps the console errors that match `line` quiet for the rest of the test, which provokes them. */
export function silenceConsoleError(line: RegExp): void {
  silenced.push(line);
}

afterEach(() => {
  silenced = [];
  const printed = unexpected.splice(0);
  if (printed.length > 0) {
    throw new Error(`The test printed what it does not expect:\n${printed.join('\n')}`);
  }
});
