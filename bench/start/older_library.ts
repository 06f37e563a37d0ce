// A library left by an older version of the app: entries under other keys, in the older shapes,
// written the way that version wrote them.
import { DateTimeWithoutTZ, PelkDouble } from 'pelk';
import { writeOlderBoxFiles, type OlderDataFixture } from '../../pagora/test/migration/older_box_files';

export function writeOlderLibrary(count: number): Promise<OlderDataFixture> {
  const entries = Array.from({ length: count }, (_, index) => {
    const title = `Titulo antigo ${index}`;
    const card = { title, href: `https://site.test/antigo/${index}`, capa: '', idHost: new PelkDouble(1) };
    const entry = { idManga: title, manga: card, status: 'lendo', dataUpdade: new PelkDouble(1_650_000_000_000), dataCria: new DateTimeWithoutTZ(1_600_000_000_000 + index), deletado: false, idUser: 12, idHost: new PelkDouble(1) };
    return [`antiga-${index}`, entry] as const;
  });
  return writeOlderBoxFiles({ boxFavoritos: entries });
}
