import { Platform } from 'react-native';

/**
 * In the browser the page title names the screen in view. Set from each screen's focus event: the
 * navigation container's own title tracking misses the first screen of a tab opened for the first
 * time, whose stack state reaches the container only with the next navigation.
 */
export function showScreenInTitle(route: string): void {
  if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = route;
}
