export interface DeviceLocale {
  /** Language codes of the device's preferred locales, first first, as the platform reports them. */
  preferredLanguageCodes(): readonly string[];
}
