/** The few process-wide flags; one object so that tests can reset it. */
export const processFlags = {
  /** True while the start screen is mounted; only the start screen writes it. */
  startScreenVisible: false,
};

export function resetProcessFlags(): void {
  processFlags.startScreenVisible = false;
}
