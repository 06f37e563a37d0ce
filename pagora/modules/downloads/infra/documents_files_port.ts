/** The documents directory's direct files: what clearing every download needs of the platform. */
export interface DocumentsFiles {
  documentsDirectory(): Promise<string>;
  /** Names of the directory's direct file entries (no subdirectories). */
  listFiles(directory: string): Promise<string[]>;
  delete(path: string): Promise<void>;
}
