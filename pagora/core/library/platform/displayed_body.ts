import type { NotificationContent } from './local_notifications_port';

/**
 * Body text the device shows. Where the notifications service has no progress-bar layout, the
 * progress is written into the text.
 */
export function displayedBody(content: NotificationContent): string {
  if (content.layout !== 'progressBar') return content.body;
  const progress = Math.max(0, Math.min(100, Math.round(content.progress ?? 0)));
  return content.body === '' ? `${progress}%` : `${content.body} (${progress}%)`;
}

