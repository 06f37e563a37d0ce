import { Helps } from 'sdk_pagora';
import { Global } from '../../../core/services/global';
import { defaultFileCache } from '../infra/default_file_cache';
import { browserRequestIsTheSame } from '../infra/browser_picture_requests';
import type { FileCache } from '../infra/network_file_cache';
import { platformLoadsPlainPictures } from '../infra/platform_picture_loading';
import { CoverError, CoverSuccess, type CoverState } from '../presenter/states/cover_state';

/** Files shorter than this are no picture (an error page, a placeholder pixel). */
const smallestCoverBytes = 152;

/** The cover loader and the one file cache that covers and network pictures share. */
export class GeneralHelps {
  private static shared: FileCache | undefined;

  private constructor() {}

  /** The shared file cache, made on first use. */
  static get cacheManager(): FileCache {
    GeneralHelps.shared ??= defaultFileCache();
    return GeneralHelps.shared;
  }

  /** Replaces the shared cache (tests, other platforms). */
  static set cacheManager(cache: FileCache) {
    GeneralHelps.shared = cache;
  }

  /** Whether the image view loads a picture that needs no header of ours itself (browsers do). */
  static platformLoadsPlainPictures = platformLoadsPlainPictures;

  /**
   * The cover of an address at once, when the image view is to load it itself; undefined when it
   * is fetched through the cache (`getImageCache`). The view then tells whether it could be shown.
   */
  static coverLoadedByView(url: string): CoverSuccess | undefined {
    if (!GeneralHelps.platformLoadsPlainPictures || !isCoverAddress(url) || !Global.reviewFilterOff) return undefined;
    return browserRequestIsTheSame(url, Global.headersFor(url)) ? new CoverSuccess(url) : undefined;
  }

  /** The cover of an address as a cover state; every failure gives the error cover. Never fails. */
  static async getImageCache(url: string): Promise<CoverState> {
    try {
      if (!isCoverAddress(url)) throw new Error('não é imagem');
      // In review mode no cover is fetched.
      if (!Global.reviewFilterOff) throw new Error('Filtro google ativo');
      const byView = GeneralHelps.coverLoadedByView(url);
      if (byView !== undefined) return byView;
      const file = await GeneralHelps.cacheManager.getSingleFile(url, Global.headersFor(url));
      if (file.size < smallestCoverBytes) throw new Error('Imagem invalida');
      return new CoverSuccess(file.uri);
    } catch {
      Helps.log(`cover error: ${url}`);
      return new CoverError();
    }
  }
}

/** An address a cover may be at: a page's address or none at all is no picture. */
function isCoverAddress(url: string): boolean {
  return url !== '' && !url.includes('.html');
}
