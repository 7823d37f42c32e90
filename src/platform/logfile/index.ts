/*
 * Keeps the log as one file in the app's documents directory. Each append rewrites the whole file,
 * so one must finish before the next starts: overlapping appends would extend the same earlier
 * text and lose a block.
 */
import * as FileSystem from 'expo-file-system/legacy';
import { keepNewestBlocks } from './bound';
import { LOG_DIRECTORY, LOG_FILE_LIMIT, LOG_FILE_NAME, type LogFileApi } from './types';

/**
 * No slash between the two: Expo's documentDirectory already ends in one.
 */
const dir = `${FileSystem.documentDirectory}${LOG_DIRECTORY}`;
const file = `${dir}/${LOG_FILE_NAME}`;

export const logLocation = (() => file) satisfies LogFileApi['logLocation'];

export const readLog = (async () => {
  const info = await FileSystem.getInfoAsync(file);
  return info.exists ? FileSystem.readAsStringAsync(file) : '';
}) satisfies LogFileApi['readLog'];

export const appendLog = (async (text: string) => {
  const dirInfo = await FileSystem.getInfoAsync(dir);
  if (!dirInfo.exists) await FileSystem.makeDirectoryAsync(dir, { intermediates: true });
  // The legacy API has no append mode: read, extend, write back (the newest blocks, within the bound).
  const previous = await readLog();
  await FileSystem.writeAsStringAsync(file, keepNewestBlocks(previous + text, LOG_FILE_LIMIT));
}) satisfies LogFileApi['appendLog'];
