// HTTP port: the app gives its platform implementation of HttpClientFactory.
export * from './http';

export { IHostManga, withoutAuthorization, type HostClientBuilder, type HostClientContext } from './host_interface';
export { HostId, type HostIdValue, retornaIdHost } from 'sdk_pagora';
export { UtilityHost } from './helps/utility_host';
export { sourceSettings, sourceSettingDefinitions, configureSourceSettings } from './settings/source_settings';

export { WebScraper, type ElementRecord, type LoadOptions, type WebScraperOptions } from './web_scraper/web_scraper';
export { cheerioHtmlDocument, setHtmlDocumentParser, type HtmlDocument, type HtmlDocumentParser } from './web_scraper/html_document';
export { Validation } from './web_scraper/src/validation';
export { ValidationReturn } from './web_scraper/src/validation_return';
export { WebScraperException } from './web_scraper/src/web_scraper_exception';
export { UserAgentClient } from './web_scraper/src/user_agent_client';

export { MangaHost } from './api_manga_host';
export { MangaUnion } from './api_manga_union';
export { VelmoScan } from './api_velmo_scan';
export { VulcanNovel } from './api_vulcan_novel';
export { MuitoManga } from './api_muito_manga';
export { WQScans } from './api_wq_scans';
export { MiradScans } from './api_mirad_scans';
export { Niadd } from './api_niadd';
export { UnimplementedError } from './helps/unimplemented_error';
export { configureMuitoMangaSettings, muitoMangaSettingDefinitions } from './settings/muito_manga_settings';
export { MangaDex } from './manga_dex/manga_dex';
export { configureMangaDexSettings, mangaDexSettingDefinitions } from './manga_dex/manga_dex_settings';
