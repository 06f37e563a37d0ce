/*
 * Checks the text shown for a notification: the plain body for big text, and for a progress bar
 * the percentage after the body or, with an empty body, alone.
 */
import type { NotificationContent } from '../local_notifications_port';
import { displayedBody } from '../displayed_body';

/**
 * `fields` is spread last, so a case names only what differs; `body: ''` replaces the default text
 * and yields `7%`.
 */
const content = (fields: Partial<NotificationContent>): NotificationContent => ({
  id: 1,
  channelKey: 'Geral',
  title: 'Baixando',
  body: 'Capítulo 3',
  layout: 'bigText',
  displayOnForeground: true,
  displayOnBackground: true,
  locked: false,
  ...fields,
});

describe('displayedBody', () => {
  test.each([
    ['big text stays as it is', { layout: 'bigText' as const }, 'Capítulo 3'],
    ['progress is written into the text', { layout: 'progressBar' as const, progress: 40 }, 'Capítulo 3 (40%)'],
    ['progress alone when there is no body', { layout: 'progressBar' as const, progress: 7, body: '' }, '7%'],
    ['progress is kept within 0 to 100', { layout: 'progressBar' as const, progress: 130 }, 'Capítulo 3 (100%)'],
  ])('%s', (_name, fields, expected) => {
    expect(displayedBody(content(fields))).toBe(expected);
  });
});
