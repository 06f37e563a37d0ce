export { HostId, type HostIdValue } from './host_ids';
export { retornaIdHost, velmoScanHrefMarker, vulcanNovelHrefMarker } from './retorna_id_host';
