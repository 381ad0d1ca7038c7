// The phone every measure runs in: a phone-sized Chromium with the CPU slowed down.
export const cpuSlowdown = 4;
export const viewport = { width: 412, height: 915 };
