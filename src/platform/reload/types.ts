export interface ReloadApi {
  /** Starts the app afresh, reading the stored state again. */
  reloadApp(): void;
}
