import type { IHostManga } from 'quillon';
import { HostModel, type DetalhesManga, type GenerosModel, type ImageChapter, type Manga } from 'sdk_pagora';
import { mangaOf } from '../title_fixtures';

export function hostOf(name: string, fields: Partial<HostModel> = {}): HostModel {
  return Object.assign(
    new HostModel({ id: `doc-${name}`, idHost: 1, order: 1, name, host: `http://127.0.0.1:1/${name}`, status: 'enable', interstitialAdUnitId: 'unit' }),
    fields,
  );
}

/** A deferred answer a test settles when it wants to. */
export interface Pending<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function pending<T>(): Pending<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

type Answer = readonly Manga[] | Error | Pending<Manga[]>;

/**
 * A source client answering from fixed lists and recording every ask; an `Error` answer makes
 * the operation fail, a `Pending` one waits for the test.
 */
export class FakeSource implements IHostManga {
  readonly calls: { op: 'latest' | 'search' | 'genre'; arg?: string }[] = [];
  latest: Answer = [];
  search: Answer | ((text: string) => Answer) = [];
  genre: Answer = [];

  constructor(readonly host: HostModel) {}

  static named(name: string, fields: Partial<HostModel> = {}): FakeSource {
    return new FakeSource(hostOf(name, fields));
  }

  withTitles(...titles: string[]): this {
    const mangas = titles.map((title) => mangaOf(title, this.host.idHost));
    this.latest = mangas;
    this.search = mangas;
    this.genre = mangas;
    return this;
  }

  private answer(answer: Answer): Promise<Manga[]> {
    if (answer instanceof Error) return Promise.reject(answer);
    if ('promise' in answer) return answer.promise;
    return Promise.resolve([...answer]);
  }

  getUtimoslancamentos(): Promise<Manga[]> {
    this.calls.push({ op: 'latest' });
    return this.answer(this.latest);
  }

  getSeachManga(text: string): Promise<Manga[]> {
    this.calls.push({ op: 'search', arg: text });
    return this.answer(typeof this.search === 'function' ? this.search(text) : this.search);
  }

  getGender(genre: GenerosModel): Promise<Manga[]> {
    this.calls.push({ op: 'genre', arg: genre.codigo });
    return this.answer(this.genre);
  }

  async getDetalhesManga(): Promise<DetalhesManga[]> {
    return [];
  }

  async getConteudoChapter(): Promise<ImageChapter[]> {
    return [];
  }
}
