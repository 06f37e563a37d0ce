import { Paths } from 'expo-file-system';

/** The application's documents directory, as a file path (the file port works on paths). */
export async function documentsDirectory(): Promise<string> {
  const uri = Paths.document.uri;
  const path = uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
  return path.endsWith('/') ? path.slice(0, -1) : path;
}
