/** The device's wall clock. Setting the device clock moves it, on purpose: ad expiry follows it. */
export interface Clock {
  /** Integer microseconds since the epoch. */
  nowMicros(): number;
}
