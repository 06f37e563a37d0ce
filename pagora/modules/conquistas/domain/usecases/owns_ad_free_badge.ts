import type { EmblemaRepo } from '../repositories/emblema_repo';
import type { EmblemaUserRepo } from '../repositories/emblema_user_repo';

/**
 * Whether the user owns a badge that switches ads off: owned badges in stored order, each looked
 * up in the catalogue on the device; an owned badge without a catalogue entry does not count.
 */
export function ownsAdFreeBadge(emblemaUserRepo: EmblemaUserRepo, emblemaRepo: EmblemaRepo): boolean {
  const catalogue = emblemaRepo.list();
  for (const owned of emblemaUserRepo.list()) {
    if (!owned.idEmblema) continue;
    const badge = catalogue.find((entry) => entry.id === owned.idEmblema);
    if (badge?.adsOff === true) return true;
  }
  return false;
}
