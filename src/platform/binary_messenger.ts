/** The message path between the app's UI side and its host side. */
export interface BinaryMessenger {
  /** Sends one message on a named channel; null when no receiver is registered for it. */
  send(channel: string, message: Uint8Array): Promise<Uint8Array | null>;
}
