export interface KeepAwakeApi {
  /** Keeps the screen on until `deactivate` is called with the same tag. */
  activate(tag?: string): Promise<void>;
  deactivate(tag?: string): Promise<void>;
}
