import AsyncStorage from '@react-native-async-storage/async-storage';
import type { StorageApi } from './types';

// AsyncStorage on phones; on the web build it keeps its entries in localStorage.
export const keyValueStore = AsyncStorage satisfies StorageApi['keyValueStore'];
