/*
 * Sends three rows, newest first, through the reversal, the numbering and the title cleaning at
 * once; the empty middle row uses up number 1 without giving a chapter.
 */
import { chaptersOldestFirst } from '../chapter_rows';

test('chapters listed newest first come oldest first, numbered by row; a row without a chapter keeps its number', () => {
  const rows = ['Capítulo 03', '', 'Cap. 1'];
  const chapters = chaptersOldestFirst(rows, (label, number) => (label === '' ? undefined : { label, href: `/c/${number}`, date: `d${number}` }));
  expect(chapters.map((chapter) => chapter.toJson())).toEqual([
    expect.objectContaining({ title: '1', href: '/c/0', date: 'd0', number: 0 }),
    expect.objectContaining({ title: '03', href: '/c/2', date: 'd2', number: 2 }),
  ]);
});
