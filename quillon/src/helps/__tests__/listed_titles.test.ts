/*
 * Runs rows through the list filter and checks both what is kept and what reaches the log, because
 * a row can be dropped silently or with a logged failure. The log spy is installed before each
 * test and restored after it.
 */
import { Manga } from 'sdk_pagora';
import { spyOnLog } from '../../../test/log_spy';
import { listedTitles, TitleWithoutUniqueIdError } from '../listed_titles';

let log: ReturnType<typeof spyOnLog>;
beforeEach(() => (log = spyOnLog()));
afterEach(() => log.restore());

const row = (title: string, href: string) => Manga.fromJson({ title, href, capa: 'c.jpg' });

test.each([
  ['a title with an href', row('Blue Sky', 'https://a.test/blue'), true, 0],
  ['a title without href', row('Blue Sky', ''), true, 0],
  ['neither title nor href (an extra cover)', row('', ''), false, 0],
  ['blanks only', row('  ', ' '), false, 0],
  ['an href without title', row('', 'https://a.test/x'), false, 1],
  ['a title without a Latin letter or digit', row('進撃の巨人', 'https://a.test/y'), false, 1],
])('%s: listed %p, logged %p time(s)', (_name, manga, listed, logged) => {
  expect(listedTitles([manga])).toEqual(listed ? [manga] : []);
  expect(log.failures()).toHaveLength(logged);
  if (logged > 0) expect(log.failures()[0]).toBeInstanceOf(TitleWithoutUniqueIdError);
});

test('the order of the kept rows is the order of the page', () => {
  // Of these five rows the blank one goes silently and "ç" goes with a log entry, having no Latin
  // letter or digit to form an id, so three titles and one failure remain.
  const rows = [row('A', 'a'), row('', ''), row('B', 'b'), row('ç', 'c'), row('C', 'c')];
  expect(listedTitles(rows).map((manga) => manga.title)).toEqual(['A', 'B', 'C']);
  expect(log.failures()).toHaveLength(1);
});
