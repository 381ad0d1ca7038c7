// The parts of React's mock scheduler that the tests use. They exist only where a test file
// has replaced 'scheduler' with 'scheduler/unstable_mock'.
declare module 'scheduler' {
  export function log(value: string): void;
  export function unstable_clearLog(): string[];
  export function unstable_flushAllWithoutAsserting(): boolean;
  export function unstable_flushNumberOfYields(count: number): void;
  export function unstable_advanceTime(ms: number): void;
}
