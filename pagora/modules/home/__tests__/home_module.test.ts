import { captureLog } from '../../../test/captured_log';
import { MemoryLocalDatabase } from '../../../test/home/memory_local_database';
import type { ILocalDatabase } from '../../../core/library/interfaces/local_database_inter';
import { localNoticeReadMarks, noticeReadTable } from '../home_module';

test.each([
  ['a notice the centre has marked', { $id: 'n1' }, true],
  ['a notice without a mark', undefined, false],
])('%s reads as read: %p', async (_case, mark, read) => {
  const database = new MemoryLocalDatabase();
  if (mark !== undefined) await database.update('n1', mark, noticeReadTable);
  expect(localNoticeReadMarks(database).isRead('n1')).toBe(read);
});

test('an unreadable box counts the notice as unread and logs why', () => {
  const log = captureLog();
  const broken = { get: () => { throw new Error('Tabela não foi criada'); } } as unknown as ILocalDatabase;
  expect(localNoticeReadMarks(broken).isRead('n1')).toBe(false);
  expect(log.entries).toHaveLength(1);
  log.restore();
});
