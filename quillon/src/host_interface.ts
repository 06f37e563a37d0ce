import type { DetalhesManga, GenerosModel, HostModel, ImageChapter, Manga } from 'sdk_pagora';

/**
 * One manga or light-novel source. Every operation answers a new list and, as a rule,
 * catches its own failures (logged) and answers an empty list instead.
 */
export interface IHostManga {
  readonly host: HostModel;
  getUtimoslancamentos(): Promise<Manga[]>;
  getSeachManga(text: string): Promise<Manga[]>;
  getGender(genre: GenerosModel): Promise<Manga[]>;
  /** One record on success, none on failure. */
  getDetalhesManga(href: string): Promise<DetalhesManga[]>;
  /** Pages in reading order; a text source answers one page of kind text. */
  getConteudoChapter(href: string): Promise<ImageChapter[]>;
}
