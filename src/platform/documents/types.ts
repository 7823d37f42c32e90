/** A document the user picked; `uri` is where its content can be read. */
export interface PickedDocument {
  uri?: string | null;
  name?: string | null;
  mimeType?: string | null;
}

export interface DocumentsApi {
  /** Opens the system picker for one document of these MIME types; rejects when the pick is cancelled or fails. */
  pickDocument(types: string[]): Promise<PickedDocument>;
  /** The whole document at `uri`, read as UTF-8 text. */
  readDocumentText(uri: string): Promise<string>;
  /**
   * Lets go of what the pick left behind: the copy the phone's picker made in the app's cache is
   * deleted (a key or phrase file must not linger there), the browser's object URL is released.
   * Anything outside the app's cache is left alone; a copy already gone is no failure.
   */
  discardDocument(uri: string): Promise<void>;
}
