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
}
