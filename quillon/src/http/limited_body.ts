/** The pieces of a body as they come, refused past `limit` bytes so that no answer is held whole first. */
export class LimitedBody {
  private readonly chunks: Uint8Array[] = [];
  private size = 0;

  constructor(readonly limit: number) {}

  /** Keeps a piece; false, keeping nothing more, once the body passes the limit. */
  add(chunk: Uint8Array): boolean {
    this.size += chunk.length;
    if (this.size > this.limit) return false;
    this.chunks.push(chunk);
    return true;
  }

  bytes(): Uint8Array {
    const bytes = new Uint8Array(this.size);
    let offset = 0;
    for (const chunk of this.chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    return bytes;
  }
}
