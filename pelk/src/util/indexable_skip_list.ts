import { mathRandomBit, type RandomBit } from './random_bit';

const maxHeight = 12;

export interface SkipListNode<K, V> {
  readonly key: K;
  value: V;
  /** Forward links; link i leads to the next node with more than i links. */
  readonly next: (SkipListNode<K, V> | undefined)[];
}

/**
 * An ordered map kept as a skip list of at most 12 levels with one-in-two promotion: expected
 * logarithmic lookup, insert and delete. The comparator is called with the key being looked for
 * first and the key of a node in the list second.
 */
export class IndexableSkipList<K, V> {
  private readonly head: SkipListNode<K, V>;
  private _height = 1;
  private _length = 0;
  // Scratch of the walks: the node reached at each level; reused so that an insert allocates only its node.
  private readonly predecessors: (SkipListNode<K, V> | undefined)[] = new Array(maxHeight).fill(undefined);

  // With `hashed`, a hash map from key to node beside the links: point lookups and updates of
  // present keys skip the descent. Only for a comparator whose equality is that of a Map's keys.
  private readonly nodes: Map<K, SkipListNode<K, V>> | undefined;
  private bulkLoading = false;

  constructor(
    private readonly comparator: (a: K, b: K) => number,
    private readonly randomBit: RandomBit = mathRandomBit,
    { hashed = false }: { hashed?: boolean } = {},
  ) {
    this.head = { key: undefined as K, value: undefined as V, next: new Array(maxHeight).fill(undefined) };
    this.nodes = hashed ? new Map() : undefined;
  }

  get length(): number {
    return this._length;
  }

  /** Number of levels in use, 1 to 12. */
  get height(): number {
    return this._height;
  }

  /** The node that holds the key, or undefined. Used by the boxes for point lookups. */
  _getNode(key: K): SkipListNode<K, V> | undefined {
    if (this.nodes) return this.nodes.get(key);
    const candidate = this.descend(key);
    return candidate && this.comparator(key, candidate.key) === 0 ? candidate : undefined;
  }

  /**
   * From here to `endBulkLoad`, inserts and deletes touch the hash map only, and the nodes are
   * linked once at the end, in one sorted pass: loading a box file costs a sort instead of a
   * descent per key. Lookups work meanwhile; iteration does not. Only for a hashed list.
   */
  beginBulkLoad(): void {
    if (!this.nodes) throw new Error('Only a hashed list loads in bulk.');
    if (this._length !== 0) throw new Error('Only an empty list loads in bulk.');
    this.bulkLoading = true;
  }

  endBulkLoad(): void {
    if (!this.bulkLoading) return;
    this.bulkLoading = false;
    const comparator = this.comparator;
    const sorted = [...this.nodes!.values()].sort((a, b) => comparator(a.key, b.key));
    const last = this.predecessors.fill(this.head);
    for (const node of sorted) {
      for (let i = 0; i < node.next.length; i++) {
        last[i]!.next[i] = node;
        last[i] = node;
      }
    }
    this.predecessors.fill(undefined);
    while (this._height > 1 && !this.head.next[this._height - 1]) this._height--;
  }

  /** Stores the value under the key; gives the value it replaced, or undefined for a new key. */
  insert(key: K, value: V): V | undefined {
    const existing = this._getNode(key);
    if (existing) {
      const old = existing.value;
      existing.value = value;
      return old;
    }
    if (this.bulkLoading) {
      this.nodes!.set(key, { key, value, next: new Array(this.drawTopLevel() + 1).fill(undefined) });
      this._length++;
      return undefined;
    }
    if (this.nodes) this.descend(key);

    // The lookup left the node reached at each level: a new key goes right after it (no node
    // equals the key, so stepping over equal keys or not makes no difference).
    const before = this.predecessors;
    const height = this._height;
    const topLevel = this.drawTopLevel();
    if (topLevel === height) before[topLevel] = this.head;
    const node: SkipListNode<K, V> = { key, value, next: new Array(topLevel + 1).fill(undefined) };
    for (let i = 0; i <= topLevel; i++) {
      const previous = before[i]!;
      node.next[i] = previous.next[i];
      previous.next[i] = node;
    }
    this.nodes?.set(key, node);
    this._length++;
    return undefined;
  }

  /** Removes the key; gives the value it held, or undefined when it was absent. */
  delete(key: K): V | undefined {
    const node = this._getNode(key);
    if (!node) return undefined;
    if (this.bulkLoading) {
      this.nodes!.delete(key);
      this._length--;
      return node.value;
    }
    if (this.nodes) {
      this.descend(key);
      this.nodes.delete(key);
    }
    const before = this.predecessors;
    for (let i = 0; i < node.next.length; i++) {
      const previous = before[i]!;
      if (previous.next[i] === node) previous.next[i] = node.next[i];
    }
    if (node.next.length === this._height && this._height > 1 && !this.head.next[this._height - 1]) {
      this._height--;
    }
    this._length--;
    return node.value;
  }

  /** The values in key order, read lazily: each step follows the links as they are then. */
  values(): Iterable<V> {
    const head = this.head;
    return {
      *[Symbol.iterator](): Iterator<V> {
        let node = head.next[0];
        while (node) {
          yield node.value;
          node = node.next[0];
        }
      },
    };
  }

  clear(): void {
    this.nodes?.clear();
    this.head.next.fill(undefined);
    this.predecessors.fill(undefined);
    this._height = 1;
    this._length = 0;
  }

  /**
   * Walks down from the top level, at each level as far as the nodes whose keys come before the
   * key, and notes the node reached at each level in `predecessors`. Gives the node after the
   * last one reached: the key's node when it is present.
   */
  private descend(key: K): SkipListNode<K, V> | undefined {
    const before = this.predecessors;
    let node = this.head;
    for (let level = this._height - 1; level >= 0; level--) {
      let next = node.next[level];
      while (next && this.comparator(key, next.key) > 0) {
        node = next;
        next = node.next[level];
      }
      before[level] = node;
    }
    return node.next[0];
  }

  /** The top level of a new node: a drawn level, but at most one above the levels in use, which it then adds. */
  private drawTopLevel(): number {
    const level = this.drawLevel();
    if (level < this._height) return level;
    return this._height++;
  }

  /** 0 to 11: level k with probability 2^−(k+1), the last level taking the rest. */
  private drawLevel(): number {
    let level = 0;
    for (;;) {
      if (this.randomBit() === 1) break;
      if (level >= maxHeight - 1) break;
      level++;
    }
    return level;
  }
}
