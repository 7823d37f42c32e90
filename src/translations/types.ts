/** A text table: namespaces, then groups of keys, down to plain texts. */
export interface TextTable {
  [key: string]: string | TextTable;
}

/** Values for the "%{name}" placeholders of a text. */
export type TranslateOptions = Record<string, string | number>;

/** What the language code is stored through: the `setting` slice of the app's store. */
export interface LanguageStore {
  getState(): { setting: { language: string } };
  dispatch(action: { type: string; payload: string }): unknown;
}
