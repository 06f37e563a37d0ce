import { Helps } from '../helps/helps';
import { sdkSettings } from '../settings';
import { HostId, type HostIdValue } from './host_ids';

/** Marker the VelmoScan client's hrefs carry. */
export const velmoScanHrefMarker = 'velmo-scan';
/** Marker the VulcanNovel client puts in front of its hrefs. */
export const vulcanNovelHrefMarker = 'vulcannovel';

/**
 * The source id of a stored href: the first source whose domain label (or marker) the href
 * contains, case-sensitively, in a fixed order; 6 (MangaDex, whose hrefs are bare ids) when
 * none matches. Never fails.
 */
export function retornaIdHost(href: string): HostIdValue {
  Helps.log(href);
  const rows: readonly (readonly [readonly string[], HostIdValue])[] = [
    [sdkSettings.get('mangaHostDomainLabels'), HostId.mangaHost],
    [sdkSettings.get('mangaUnionDomainLabels'), HostId.mangaUnion],
    [sdkSettings.get('wqScansDomainLabels'), HostId.wqScans],
    [sdkSettings.get('miradScansDomainLabels'), HostId.miradScans],
    [sdkSettings.get('muitoMangaDomainLabels'), HostId.muitoManga],
    [[velmoScanHrefMarker], HostId.velmoScan],
    [[vulcanNovelHrefMarker], HostId.vulcanNovel],
    [sdkSettings.get('niaddDomainLabels'), HostId.niadd],
  ];
  for (const [labels, id] of rows) {
    if (labels.some((label) => label !== '' && href.includes(label))) return id;
  }
  return HostId.mangaDex;
}
