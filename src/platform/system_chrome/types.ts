/**
 * Describes the status bar style and the screen orientations that the app can request from its
 * platform.
 */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface StatusBarStyle {
  readonly backgroundColor: 'transparent';
  readonly iconBrightness: 'dark' | 'light';
}

export interface SystemChrome {
  setStatusBarStyle(style: StatusBarStyle): void;
  /**
   * Takes the complete set to allow, in any order; on Android a set without an exact lock rejects.
   */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}
