import AsyncStorage from '@react-native-async-storage/async-storage';
import type { StorageApi } from './types';

// Phones: AsyncStorage, owned by the one app process (the browser build has its own, `index.web.ts`).
export const keyValueStore = AsyncStorage satisfies StorageApi['keyValueStore'];
