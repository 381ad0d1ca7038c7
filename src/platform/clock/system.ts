import type { Clock } from './types';

export function systemClock(): Clock {
  return { nowMicros: () => Date.now() * 1000 };
}

export function dateOf(micros: number): Date {
  return new Date(Math.floor(micros / 1000));
}
