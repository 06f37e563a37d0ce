// A library and a history of made-up titles, written with the box store in Node in the app's
// layout, and copied into a browser origin's private file system before the app starts there.
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';
import { PelkImpl } from 'pelk';
import type { BrowserContext } from 'playwright-core';
import { Biblioteca, Historico, Manga, StatusBiblioteca } from 'sdk_pagora';
import { KeyBox } from '../../pagora/core/config/app_box';
import { LocalDatabasePelk } from '../../pagora/core/services/pelk_db';
import { GeneralRepositoryLocal } from '../../pagora/modules/home/domain/repositories/general_repository_inter';
import { currentVersion } from '../../pagora/modules/splash/domain/services/migrate_database_local';
import { BibliotecaRepo } from '../../pagora/modules/biblioteca/domain/repositories/biblioteca_repo';
import { HistoricoRepo } from '../../pagora/modules/historico/domain/repositories/historico_repo';

/** Where the web build keeps its box files in the private file system. */
const BOX_FOLDER = 'pagora';

export function mangaOf(index: number): Manga {
  const title = `Titulo ${String(index).padStart(5, '0')}`;
  return new Manga({ title, uniqueid: title.replace(/[^A-Za-z0-9]/g, ''), href: `https://site.test/t${index}`, capa: '', idHost: 1 });
}

/** Half are being read; the rest spread over the other three statuses. */
export const statusOf = (index: number): StatusBiblioteca => (index % 2 === 0 ? StatusBiblioteca.lendo : StatusBiblioteca.values[1 + (index % 3)]!);

/**
 * Writes `count` library and `count` history entries into the box files of `folder`, marked as
 * in the current layout (the start-up migration has nothing to rewrite). Gives the database.
 */
export async function seedLibraryAndHistory(folder: string, count: number): Promise<LocalDatabasePelk> {
  const database = new LocalDatabasePelk({ store: new PelkImpl({ print: () => {} }), directory: async () => folder });
  await database.starting();
  const library = new BibliotecaRepo(database);
  const history = new HistoricoRepo(database);
  const writes: Promise<void>[] = [];
  for (let index = 0; index < count; index += 1) {
    const manga = mangaOf(index);
    const entry = new Biblioteca({ idHost: 1, idUser: '', isDeleted: false, createdAt: index, updatedAt: index, manga, status: statusOf(index).name, uniqueid: manga.uniqueid, isSync: true });
    writes.push(library.put(manga.uniqueid, entry, { isUpdate: false }));
    const read = new Historico({ uniqueid: manga.uniqueid, manga, idUser: '', updatedAt: index, createdAt: index, isDeleted: false, chapterLidos: [], isSync: true });
    writes.push(history.put(manga.uniqueid, read, { isUpdate: false }));
  }
  await Promise.all(writes);
  await new GeneralRepositoryLocal(database).put(KeyBox.versionDatabase, currentVersion);
  return database;
}

/** Copies the box files of `folder` whose names start with one of `boxes` into the origin's private file system. */
export async function copyIntoBrowser(context: BrowserContext, origin: string, folder: string, boxes: readonly string[]): Promise<void> {
  const blank = `${origin}/__bench_blank`;
  await context.route(blank, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>seed</title>' }));
  const page = await context.newPage();
  await page.goto(blank);
  for (const name of readdirSync(folder).filter((file) => boxes.some((box) => file.startsWith(box)) && !file.endsWith('.lock'))) {
    const bytes = [...readFileSync(join(folder, name))];
    await page.evaluate(
      async ([boxFolder, fileName, content]) => {
        const root = await navigator.storage.getDirectory();
        const directory = await root.getDirectoryHandle(boxFolder as string, { create: true });
        const writable = await (await directory.getFileHandle(fileName as string, { create: true })).createWritable();
        await writable.write(new Uint8Array(content as number[]));
        await writable.close();
      },
      [BOX_FOLDER, name, bytes] as const,
    );
  }
  await context.unroute(blank);
  await page.close();
}
