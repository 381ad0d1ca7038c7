export interface UrlLauncher {
  /** Opens the address in the platform's default launch mode; false when it could not. */
  launchUrl(url: string): Promise<boolean>;
}
