/*
 * Checks how many new chapters are counted for a title, using real repositories over a local
 * database fixture. Each row stores a notice, a history entry, both or neither, then compares the
 * count with the expected number and confirms that the notice is unchanged.
 */
import { NotificacaoCapitulos } from 'sdk_pagora';
import { startedLocalDatabase, type LocalDatabaseFixture } from '../../../../../test/local_database_fixture';
import { historicoOf } from '../../../../../test/title_fixtures';
import { HistoricoRepo } from '../../../../historico/domain/repositories/historico_repo';
import { NofiticacaoCapituloRepo } from '../../repositories/nofiticacao_capitulo_repo';
import { CountNewChaptersCase } from '../count_new_chapters_case';

let fixture: LocalDatabaseFixture;

beforeEach(async () => {
  fixture = await startedLocalDatabase();
});

afterEach(() => fixture.remove());

const notice = (capitulos: string[]): NotificacaoCapitulos =>
  new NotificacaoCapitulos({ uniqueid: 'OnePiece', idHost: 1, nomeManga: 'One Piece', capitulos, datetime: 1_000, identific: 'x' });

// Columns: name, listed chapters, read marks, chapter asked for, expected count. Of 10, 11 and 12
// with marks 11 and 99, chapters 10 and 12 remain, so 2: a mark that is not listed takes nothing
// off. Asked for one chapter, the answer is 1 if it is listed, even when read, but without a
// history entry the full 3 comes back.
test.each<[string, string[] | undefined, string[] | undefined, string | undefined, number]>([
  ['no notice, with a history entry', undefined, ['10'], undefined, 0],
  ['a notice of three and no history entry', ['10', '11', '12'], undefined, undefined, 3],
  ['a notice of three and no history entry, asked for a chapter it lacks', ['10', '11', '12'], undefined, '99', 3],
  ['read marks 11 and 99 against 10, 11, 12', ['10', '11', '12'], ['11', '99'], undefined, 2],
  ['chapter 11, listed', ['10', '11', '12'], ['11', '99'], '11', 1],
  ['chapter 13, not listed', ['10', '11', '12'], ['11', '99'], '13', 0],
  ['a title listed twice and read once', ['10', '10'], ['10'], undefined, 1],
])('%s', async (_name, listed, read, chapter, expected) => {
  const notices = new NofiticacaoCapituloRepo(fixture.database);
  const historicos = new HistoricoRepo(fixture.database);
  if (listed !== undefined) await notices.put('OnePiece', notice(listed));
  // An undefined column stores nothing, which is a different case from storing an empty list.
  if (read !== undefined) await historicos.put('OnePiece', historicoOf('One Piece', { chapterLidos: read }), { isUpdate: false });

  expect(new CountNewChaptersCase(notices, historicos).call({ uniqueid: 'OnePiece', chapter })).toBe(expected);
  // The count never changes the stored notice.
  expect(notices.get('OnePiece')?.capitulos).toEqual(listed);
});
