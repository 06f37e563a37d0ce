import type { PelkKey } from '../src/binary/pelk_key';

export interface CrashOp {
  seq: number;
  /** Ops of one group are issued together, without waiting for each other. */
  group: number;
  kind: 'put' | 'putAll' | 'delete';
  keys: PelkKey[];
}

export const maxGroupSize = 3;
const maxOps = 500_000;

/** A small deterministic generator (mulberry32), so the parent can replay the child's workload. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Writes over 150 integer and 50 text keys, mostly overwrites, so that the box compacts often
 * while it is being written.
 */
export function* crashWorkload(seed: number): Generator<CrashOp> {
  const random = seededRandom(seed);
  const key = (): PelkKey => (random() < 0.75 ? Math.floor(random() * 150) : `k${Math.floor(random() * 50)}`);
  let seq = 0;
  for (let group = 0; seq < maxOps; group++) {
    const size = random() < 0.2 ? 1 + Math.floor(random() * maxGroupSize) : 1;
    for (let i = 0; i < size; i++) {
      const roll = random();
      seq += 1;
      if (roll < 0.15) yield { seq, group, kind: 'delete', keys: [key()] };
      else if (roll < 0.3) yield { seq, group, kind: 'putAll', keys: [key(), key(), key()] };
      else yield { seq, group, kind: 'put', keys: [key()] };
    }
  }
}

/** The value an op stores: a map of a few hundred bytes that names the op that wrote it. */
export function crashValue(seq: number, key: PelkKey): Record<string, unknown> {
  return { seq, key: String(key), title: `Título ${seq} `.repeat(1 + (seq % 30)), read: seq % 2 === 0, chapters: [seq, seq + 1] };
}

/**
 * The states a kill during the append of op `seq` can leave when that op is a batch: the ops
 * before it, then each leading part of its entries (the whole batch is `stateAfter(seq)`).
 */
export function statesWithinBatch(seed: number, seq: number, initial: ReadonlyMap<PelkKey, number> = new Map()): Map<PelkKey, number>[] {
  let op: CrashOp | undefined;
  for (const candidate of crashWorkload(seed)) {
    if (candidate.seq === seq) op = candidate;
    if (candidate.seq >= seq) break;
  }
  if (op === undefined || op.kind !== 'putAll') return [];
  const before = stateAfter(seed, seq - 1, initial);
  const entries = [...new Set(op.keys)];
  return entries.slice(0, -1).map((_, index) => {
    const state = new Map(before);
    for (const key of entries.slice(0, index + 1)) state.set(key, seq);
    return state;
  });
}

/**
 * The box state after the ops up to and including `lastSeq`, applied to `initial`: key → seq of
 * the put that holds it.
 */
export function stateAfter(seed: number, lastSeq: number, initial: ReadonlyMap<PelkKey, number> = new Map()): Map<PelkKey, number> {
  const state = new Map<PelkKey, number>(initial);
  for (const op of crashWorkload(seed)) {
    if (op.seq > lastSeq) break;
    for (const key of op.keys) {
      if (op.kind === 'delete') state.delete(key);
      else state.set(key, op.seq);
    }
  }
  return state;
}
