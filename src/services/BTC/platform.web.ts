/** Name of the platform the app runs on: the browser build. */
export function platformName(): string {
  return 'web';
}
