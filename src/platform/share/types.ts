export interface ShareContent {
  /** Title of the sheet (where the platform shows one). */
  title?: string;
  /** The text handed to the chosen app. */
  message: string;
}

/** How a share ended: through the sheet (or the user closed it), or copied where there is no sheet. */
export type ShareOutcome = 'shared' | 'copied';

export interface ShareApi {
  /** Opens the system share sheet; settles when the sheet closes. */
  share(content: ShareContent): Promise<ShareOutcome>;
}
