export interface LinkingApi {
  /** Whether some app (or the browser) can open the address; rejects when the platform cannot tell. */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the address outside the app, in the system browser or the app that owns it. */
  openURL(url: string): Promise<void>;
}
