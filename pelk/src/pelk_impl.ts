import { registerBuiltInAdapters } from './adapters/register_built_in_adapters';
import { BackendManager } from './backend/vm/backend_manager';
import type { Box } from './box/box';
import type { BoxBaseImpl } from './box/box_base_impl';
import { BoxImpl } from './box/box_impl';
import { defaultCompactionStrategy, type CompactionStrategy } from './box/default_compaction_strategy';
import { defaultFilePort } from './io/default_file_port';
import type { FilePort } from './io/file_port';
import type { PelkKey } from './binary/pelk_key';
import { PelkListImpl } from './object/pelk_list_impl';
import { PelkError } from './pelk_error';
import { TypeRegistryImpl } from './registry/type_registry_impl';
import { defaultKeyComparator, type KeyComparator } from './util/key_comparator';
import { consoleErrorSink, consolePrint } from './console_output';

/** Receives failures that no caller can take, such as a compaction after a committed write. */
export type ErrorSink = (error: unknown) => void;

export interface PelkInterface {
  /** Sets the directory of the box files; boxes opened afterwards live there. */
  init(path: string): void;
  /** Opens (once) the box of that name, case-insensitively. */
  openBox<E = unknown>(name: string): Promise<Box<E>>;
  isBoxOpen(name: string): boolean;
  /** The open box of that name; fails when it was never opened. */
  box<E = unknown>(name: string): Box<E>;
  /** Where failures that reach no caller go; the console by default. */
  setErrorSink(sink: ErrorSink): void;
  /** Where the store's recovery messages go; the console by default. */
  setPrinter(print: (line: string) => void): void;
}

export interface PelkOptions {
  files?: FilePort;
  /** The console line printer for the store's recovery messages. */
  print?: (line: string) => void;
  /** The clock; it names the files that keep the bytes a recovery cut off. */
  now?: () => Date;
}


/** The store facade: home directory, open boxes, opens in flight and the value adapters. */
export class PelkImpl extends TypeRegistryImpl implements PelkInterface {
  readonly manager: BackendManager;
  homePath: string | null = null;
  private readonly boxes = new Map<string, BoxBaseImpl<unknown>>();
  private readonly opening = new Map<string, Promise<unknown>>();
  private errorSink: ErrorSink = consoleErrorSink;
  private readonly printer: { print: (line: string) => void };

  constructor(options: PelkOptions = {}) {
    // The registry and the file manager print through one holder that setPrinter can change.
    const printer = { print: options.print ?? consolePrint };
    super((line) => printer.print(line));
    this.printer = printer;
    this.manager = new BackendManager(options.files ?? defaultFilePort(), (line) => printer.print(line), {
      reportError: (error) => this.reportError(error),
      now: options.now ?? (() => new Date()),
    });
    this.registerDefaultAdapters();
  }

  init(path: string): void {
    this.homePath = path;
  }

  openBox<E = unknown>(name: string): Promise<Box<E>> {
    return this.openBoxWith<E>(name, defaultKeyComparator, defaultCompactionStrategy);
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name.toLowerCase());
  }

  box<E = unknown>(name: string): Box<E> {
    const box = this.boxes.get(name.toLowerCase());
    if (!box) throw new PelkError(`The box "${name.toLowerCase()}" is not open. Open it with openBox first.`);
    return box as unknown as Box<E>;
  }

  /** The registered box or none; object lists find their box through it. */
  getBoxWithoutCheckInternal(name: string): BoxBaseImpl<unknown> | undefined {
    return this.boxes.get(name.toLowerCase());
  }

  /** Object lists read from a box file refer to their box through the store. */
  createPelkList(boxName: string, keys: PelkKey[]): PelkListImpl {
    return new PelkListImpl(boxName, keys, this);
  }

  setErrorSink(sink: ErrorSink): void {
    this.errorSink = sink;
  }

  setPrinter(print: (line: string) => void): void {
    this.printer.print = print;
  }

  reportError(error: unknown): void {
    try {
      this.errorSink(error);
    } catch {
      // A failing sink must not turn a settled write into a failure.
    }
  }

  private async openBoxWith<E>(name: string, comparator: KeyComparator, strategy: CompactionStrategy): Promise<Box<E>> {
    const lowerName = name.toLowerCase();
    const inFlight = this.opening.get(lowerName);
    if (inFlight) {
      await inFlight;
      return this.box<E>(lowerName);
    }
    const registered = this.boxes.get(lowerName);
    if (registered) return registered as unknown as Box<E>;

    const open = this.openNewBox(lowerName, comparator, strategy);
    this.opening.set(lowerName, open);
    try {
      return (await open) as unknown as Box<E>;
    } finally {
      this.opening.delete(lowerName);
    }
  }

  private async openNewBox(name: string, comparator: KeyComparator, strategy: CompactionStrategy): Promise<BoxImpl<unknown>> {
    const backend = await this.manager.open(name, this.homePath);
    const box = new BoxImpl<unknown>(this, comparator, strategy, backend);
    this.boxes.set(name, box);
    try {
      await box.initialize();
    } catch (error) {
      // A box whose load failed is withdrawn and lets its file and lock go, so a later open retries.
      this.boxes.delete(name);
      await backend.close().catch(() => undefined);
      throw error;
    }
    return box;
  }

  private registerDefaultAdapters(): void {
    // Registration order decides which adapter writes a date-time: 18 takes them all.
    registerBuiltInAdapters(this);
  }
}
