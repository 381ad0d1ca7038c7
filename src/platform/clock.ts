/** The device's wall clock. Setting the device clock moves it, on purpose: ad expiry follows it. */
export interface Clock {
  /** Integer microseconds since the epoch. */
  nowMicros(): number;
}

export function systemClock(): Clock {
  return { nowMicros: () => Date.now() * 1000 };
}

export function dateOf(micros: number): Date {
  return new Date(Math.floor(micros / 1000));
}
