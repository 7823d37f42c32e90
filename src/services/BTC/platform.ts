import { Platform } from 'react-native';

/** Name of the platform the app runs on ("android", "ios"...): it picks the broadcast service. */
export function platformName(): string {
  return Platform.OS;
}
