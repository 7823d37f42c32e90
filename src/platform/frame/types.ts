export interface FrameApi {
  /**
   * Whether the app runs inside another page's frame. A framed wallet could be drawn under a page's
   * own controls (clickjacking) and reach the top window, so it draws nothing of itself.
   */
  isFramed(): boolean;
}
