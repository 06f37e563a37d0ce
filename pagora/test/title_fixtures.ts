/*
 * Builds library, history, detail and chapter records that all derive from a title. Records made
 * from the same title share one `uniqueid`, so a test can match them across stores without passing
 * ids around.
 */
import { Biblioteca, Chapter, DetalhesManga, Helps, Historico, ImageChapter, Manga, TypeFonte } from 'sdk_pagora';

/** Small records of one title for the stores' tests. */
export function mangaOf(title: string, idHost = 1): Manga {
  return new Manga({ title, uniqueid: Helps.convertUniqueid(title), href: `https://site.test/${Helps.convertUniqueid(title)}`, capa: 'https://site.test/capa.jpg', idHost });
}

/**
 * A title that isn't a number gets number 0: "12.5" gives 12.5, "Extra" gives 0. Each path makes
 * one image, and an undefined path makes an image without a local file.
 */
export function chapterOf(title: string, paths: (string | undefined)[] = []): Chapter {
  return new Chapter({
    title,
    number: Number(title) || 0,
    href: `https://site.test/cap/${title}`,
    date: '',
    imagens: paths.map((path, index) => new ImageChapter({ src: `https://img.test/${title}/${index}.jpg`, path, tipo: TypeFonte.image, state: 1 })),
  });
}

export function detalhesOf(title: string, capitulos: Chapter[] = []): DetalhesManga {
  return new DetalhesManga({
    title,
    uniqueid: Helps.convertUniqueid(title),
    capa: 'https://site.test/capa.jpg',
    sinopse: 'Sinopse',
    generos: [],
    autor: 'Autor',
    artista: 'Artista',
    capitulos,
    ano: '2020',
    scans: '',
    status: 'Ativo',
    idHost: 1,
  });
}

/**
 * The fields are assigned last and win over the defaults, but overriding `uniqueid` leaves the one
 * inside `manga` as it was.
 */
export function bibliotecaOf(title: string, fields: Partial<Biblioteca> = {}): Biblioteca {
  const manga = mangaOf(title);
  return Object.assign(
    new Biblioteca({ idHost: 1, idUser: '', isDeleted: false, createdAt: 1_000, updatedAt: 1_000, manga, status: 'lendo', uniqueid: manga.uniqueid, isSync: true }),
    fields,
  );
}

export function historicoOf(title: string, fields: Partial<Historico> = {}): Historico {
  const manga = mangaOf(title);
  return Object.assign(
    new Historico({ uniqueid: manga.uniqueid, manga, idUser: '', updatedAt: 1_000, createdAt: 1_000, isDeleted: false, chapterLidos: [], isSync: true }),
    fields,
  );
}
