export interface SystemBackApi {
  /**
   * Hears the platform's own Back where it would otherwise leave the app (a browser's Back button
   * on the app's first page) and calls `handler` instead. Answers the function that stops it.
   */
  onSystemBack(handler: () => void): () => void;
}
