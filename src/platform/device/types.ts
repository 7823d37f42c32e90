export interface DeviceApi {
  /** "android", "ios", "web", or "node" in tests and scripts. */
  platformName(): string;
  /** Puts a text on the clipboard. */
  copyText(text: string): Promise<void>;
  /** The clipboard's text ("" when it holds none). */
  readText(): Promise<string>;
}
