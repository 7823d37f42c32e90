export interface ShareContent {
  /** Title of the sheet (where the platform shows one). */
  title?: string;
  /** The text handed to the chosen app. */
  message: string;
}

export interface ShareApi {
  /** Opens the system share sheet; settles when the sheet closes. */
  share(content: ShareContent): Promise<void>;
}
