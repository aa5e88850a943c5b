import { cacheDirectory } from 'expo-file-system/legacy';

/** The app's cache directory as a file URI ending in "/"; the system may clear it when storage runs low. */
export function temporaryDirectory(): string {
  if (!cacheDirectory) throw new Error('The phone reports no cache directory');
  return cacheDirectory;
}
