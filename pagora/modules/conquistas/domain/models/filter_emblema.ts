import type { SortEmblema } from './sort_emblema';

/** Filter of the badge catalogue: one category (compared exactly, empty included), an optional sort. */
export class FilterEmblema {
  constructor(
    readonly categoria: string,
    readonly sort?: SortEmblema,
    readonly decrescente: boolean = false,
  ) {}
}
