/*
 * Holds files as byte arrays by uri and directories as a set of uris, both local to one call, so
 * each call gives a separate, empty file system. File and directory objects keep only a uri and
 * look it up on each use, so two objects with one uri see the same content. Handles add an offset
 * that reads and writes move forward. Directories must be created before files are created or
 * written in them.
 */
import type { ExpoFileSystemApi } from '../core/library/files/expo_file_port';

/**
 * An in-memory stand-in of the part of expo-file-system the phone file port uses (files by
 * uri, directories, random-access handles), so the port's own logic runs under Node.
 */
export function memoryExpoFileSystem(): ExpoFileSystemApi {
  const files = new Map<string, Uint8Array>();
  const directories = new Set<string>(['file://']);
  const parentOf = (uri: string): string => uri.slice(0, uri.lastIndexOf('/')) || 'file://';
  const nameOf = (uri: string): string => uri.slice(uri.lastIndexOf('/') + 1);
  const requireParent = (uri: string): void => {
    if (!directories.has(parentOf(uri)) && parentOf(uri) !== 'file:/') throw new Error(`no directory for ${uri}`);
  };

  class MemoryHandle {
    offset: number | null = 0;
    private open = true;
    constructor(private readonly uri: string) {}
    get size(): number | null {
      return this.content().length;
    }
    readBytes(length: number): Uint8Array<ArrayBuffer> {
      const start = this.offset ?? 0;
      // The slice is a copy and stops at the end of the file: asking for 10 bytes at offset 8 of a
      // 12-byte file returns 4 and leaves the offset at 12. A further read returns an empty array.
      const slice = this.content().slice(start, start + length);
      this.offset = start + slice.length;
      return slice as Uint8Array<ArrayBuffer>;
    }
    writeBytes(bytes: Uint8Array): void {
      const start = this.offset ?? 0;
      const current = this.content();
      // The file grows only when the write passes its end: 4 bytes at offset 8 of a 10-byte file
      // make 12. A write inside the file keeps the bytes after it, and a gap before the offset
      // stays zero.
      const next = new Uint8Array(Math.max(current.length, start + bytes.length));
      next.set(current);
      next.set(bytes, start);
      files.set(this.uri, next);
      this.offset = start + bytes.length;
    }
    close(): void {
      this.open = false;
    }
    private content(): Uint8Array {
      // Reads, writes and size all come through here, so each of them throws once the handle is
      // closed or its file is deleted.
      if (!this.open) throw new Error('handle closed');
      const content = files.get(this.uri);
      if (content === undefined) throw new Error(`no file ${this.uri}`);
      return content;
    }
  }

  class MemoryFile {
    constructor(readonly uri: string) {}
    get name(): string {
      return nameOf(this.uri);
    }
    get exists(): boolean {
      return files.has(this.uri);
    }
    get size(): number {
      return files.get(this.uri)?.length ?? 0;
    }
    create(): void {
      requireParent(this.uri);
      if (files.has(this.uri)) throw new Error('exists');
      files.set(this.uri, new Uint8Array(0));
    }
    delete(): void {
      if (!files.delete(this.uri)) throw new Error(`no file ${this.uri}`);
    }
    write(content: Uint8Array): void {
      requireParent(this.uri);
      files.set(this.uri, new Uint8Array(content));
    }
    async bytes(): Promise<Uint8Array> {
      const content = files.get(this.uri);
      if (content === undefined) throw new Error(`no file ${this.uri}`);
      return new Uint8Array(content);
    }
    move(target: MemoryFile): void {
      const content = files.get(this.uri);
      // An existing target is never overwritten. After a move this object still has its old uri
      // and no longer exists; the target object finds the bytes.
      if (content === undefined || files.has(target.uri)) throw new Error('move refused');
      files.delete(this.uri);
      files.set(target.uri, content);
    }
    open(): MemoryHandle {
      if (!files.has(this.uri)) throw new Error(`no file ${this.uri}`);
      return new MemoryHandle(this.uri);
    }
  }

  class MemoryDirectory {
    constructor(readonly uri: string) {}
    get name(): string {
      return nameOf(this.uri);
    }
    create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
      if (directories.has(this.uri) && !options.idempotent) throw new Error('exists');
      const parts = this.uri.slice('file://'.length).split('/');
      for (let index = 1; index <= parts.length; index++) {
        const uri = `file://${parts.slice(0, index).join('/')}`;
        if (uri !== this.uri && !directories.has(uri) && !options.intermediates && uri !== 'file://') throw new Error('no parent');
        directories.add(uri);
      }
    }
    list(): { name: string }[] {
      const prefix = `${this.uri}/`;
      const children = [...files.keys(), ...directories].filter((uri) => uri.startsWith(prefix) && !uri.slice(prefix.length).includes('/'));
      return children.map((uri) => ({ name: nameOf(uri) }));
    }
  }

  return {
    File: MemoryFile,
    Directory: MemoryDirectory,
    FileMode: { ReadWrite: 'rw' },
    Paths: { info: (uri: string) => ({ exists: files.has(uri) || directories.has(uri), isDirectory: directories.has(uri) }) },
  } as unknown as ExpoFileSystemApi;
}
