import { objectListTag, type ObjectListValue } from '../binary/object_list_value';
import type { PelkKey } from '../binary/pelk_key';
import { BoxImpl } from '../box/box_impl';
import type { BoxBaseImpl } from '../box/box_base_impl';
import { PelkError } from '../pelk_error';
import { DelegatingListView } from './delegating_list_view';

/** Where an object list finds its box: the store facade. */
export interface PelkListBoxSource {
  getBoxWithoutCheckInternal(name: string): BoxBaseImpl<unknown> | undefined;
}

/**
 * A stored list of references to objects of another box: the box's name and the objects' keys.
 * It finds the (open) box and looks the objects up the first time it is used; keys the box no
 * longer holds drop out.
 */
export class PelkListImpl<E = unknown> extends DelegatingListView<E> implements ObjectListValue {
  readonly [objectListTag] = true as const;
  private foundBox: BoxImpl<unknown> | undefined;
  private resolved: { objects: E[]; keys: PelkKey[] } | undefined;

  constructor(
    readonly boxName: string,
    readonly keys: readonly PelkKey[],
    private readonly store: PelkListBoxSource,
    /** Tells whether a stored value is of the list's element type; any value by default. */
    private readonly isElement: (value: unknown) => boolean = () => true,
  ) {
    super();
  }

  get box(): BoxImpl<unknown> {
    if (this.foundBox) return this.foundBox;
    const box = this.store.getBoxWithoutCheckInternal(this.boxName);
    if (!box) throw new PelkError(`To use this list, you have to open the box "${this.boxName}" first.`);
    if (!(box instanceof BoxImpl)) {
      throw new PelkError(`The box "${this.boxName}" is a lazy box. You can only use PelkLists with normal boxes.`);
    }
    this.foundBox = box;
    return box;
  }

  protected override get delegate(): readonly E[] {
    return this.resolve().objects;
  }

  /** The keys of the objects the box still holds, in list order: what is written back. */
  keysToWrite(): readonly PelkKey[] {
    return this.resolve().keys;
  }

  private resolve(): { objects: E[]; keys: PelkKey[] } {
    if (this.resolved) return this.resolved;
    const box = this.box;
    const objects: E[] = [];
    const keys: PelkKey[] = [];
    for (const key of this.keys) {
      if (!box.keystore.containsKey(key)) continue;
      const value = box.get(key);
      if (!this.isElement(value)) {
        throw new TypeError(`The value under the key ${JSON.stringify(key)} of the box "${this.boxName}" is not of the list's element type.`);
      }
      objects.push(value as E);
      keys.push(key);
    }
    this.resolved = { objects, keys };
    return this.resolved;
  }
}
