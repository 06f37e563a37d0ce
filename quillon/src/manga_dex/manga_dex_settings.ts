/** Placeholder until the shared settings mechanism lands. */
export interface MangaDexSettings {
  readonly apiBase: string;
  readonly coverBase: string;
}

export function mangaDexSettings(): MangaDexSettings {
  return { apiBase: process.env.PAGORA_MANGADEX_API_BASE ?? '', coverBase: process.env.PAGORA_MANGADEX_COVER_BASE ?? '' };
}
