export interface LanguageApi {
  /** The device's preferred languages as BCP-47 tags, most preferred first ("vi-VN", "en"). */
  preferredLanguages(): string[];
  /** Turns right-to-left layout on or off for the whole app. */
  allowRightToLeft(allowed: boolean): void;
}
