import { Emblema, EmblemaUser, RarityEmblema, fixedClock, type Clock } from 'sdk_pagora';
import { backendSettings } from '../../core/config/backend_settings';
import { createAppContext, type AppContext } from '../../core/library/overlays/app_navigator';
import type { BannerAd } from '../../core/library/platform/ads_port';
import type { IDatabaseNuvem } from '../../core/library/interfaces/services/database_nuvem_interface';
import { bibliotecaControllerOn } from '../library/biblioteca_controller_on';
import { EmblemaRepo } from '../../modules/conquistas/domain/repositories/emblema_repo';
import { EmblemaUserRepo } from '../../modules/conquistas/domain/repositories/emblema_user_repo';
import { HistoricoRepo } from '../../modules/historico/domain/repositories/historico_repo';
import { HomeController, type HomeControllerOptions } from '../../modules/home/presenter/controllers/home_controller';
import { DetalhesMangaRepo } from '../../modules/mangas/domain/repositories/detalhes_manga_repo';
import { PerfilController } from '../../modules/perfil/presenter/controllers/perfil_controller';
import { RankingController } from '../../modules/ranking/presenter/controllers/ranking_controller';
import { RecordingRouteStack } from '../views/render_with_app';
import { FakeBackendLists } from './fake_backend_lists';
import type { FakeSource } from './fake_source';
import { MemoryLocalDatabase } from './memory_local_database';

export const collections = {
  banners: () => backendSettings.get('bannersCollectionId'),
  recommendations: () => backendSettings.get('recommendationsCollectionId'),
  notices: () => backendSettings.get('noticesCollectionId'),
};

export function bannerDoc(id: string, link = `https://site.example/${id}`): Record<string, unknown> {
  return { $id: id, type: 'promo', image: `http://127.0.0.1:9/${id}.png`, link };
}

export function recommendationDoc(id: string, title: string): Record<string, unknown> {
  return { $id: id, title, uniqueid: title.replace(/[^A-Za-z0-9]/g, ''), link: `http://127.0.0.1:9/${id}.png`, dataCria: 1000 };
}

export function badgeOf(id: string, adsOff: boolean): Emblema {
  return new Emblema({ id, name: id, time_cria: 1, rarity: RarityEmblema.comum, description: '', percent: 0, url: 'x', benefits: [], adsOff, disponivel: true, type: 'asset', categoria: 'evento' });
}

export function ownedOf(id: string, idEmblema: string): EmblemaUser {
  return new EmblemaUser({ id, idEmblema, timeCria: 1, userId: 'u1' });
}

/** A home controller over fakes, recording what the start sequence did in order. */
export class HomeFixture {
  readonly database = new MemoryLocalDatabase();
  readonly backend = new FakeBackendLists();
  readonly events: string[] = [];
  readonly routes = new RecordingRouteStack();
  readonly context: AppContext = createAppContext(this.routes);
  sources: FakeSource[] = [];
  listHostCalls = 0;
  online = true;
  banner: BannerAd = { adUnitId: 'dev-banner', width: 0, maxHeight: 100, loaded: true, dispose: () => {} };
  bannerWidths: number[] = [];
  // Their `init` is replaced below: the tab controllers' own parts are never reached here.
  readonly perfil = new PerfilController(...(new Array(9).fill({}) as ConstructorParameters<typeof PerfilController>));
  readonly ranking = new RankingController({} as IDatabaseNuvem);
  readonly biblioteca = bibliotecaControllerOn(this.database);
  readonly historicoRepo: HistoricoRepo;
  readonly emblemaRepo = new EmblemaRepo(this.database);
  readonly emblemaUserRepo = new EmblemaUserRepo(this.database);

  constructor(clock: Clock = fixedClock(50_000)) {
    this.historicoRepo = new HistoricoRepo(this.database, undefined, clock);
    for (const [name, controller] of [
      ['perfil', this.perfil],
      ['ranking', this.ranking],
      ['biblioteca', this.biblioteca],
    ] as const) {
      controller.init = async () => {
        this.events.push(name);
      };
    }
    const list = this.backend.listDocuments.bind(this.backend);
    this.backend.listDocuments = (collectionId, options) => {
      this.events.push(collectionId);
      return list(collectionId, options);
    };
  }

  controller(options: HomeControllerOptions = {}): HomeController {
    return new HomeController(
      {
        listHostCase: {
          call: () => {
            this.listHostCalls += 1;
            this.events.push('hosts');
            return this.sources;
          },
        },
        noticeReadMarks: { isRead: (id) => this.database.get(id, 'boxNotification') !== undefined },
        admob: {
          loadInlineAdaptiveBanner: async (width) => {
            this.bannerWidths.push(width);
            return this.banner;
          },
        },
        databaseNuvem: this.backend.asWrapper(),
        themeService: undefined,
        historicoRepo: this.historicoRepo,
        detalhesMangaRepo: new DetalhesMangaRepo(this.database),
        emblemaUserRepo: this.emblemaUserRepo,
        emblemaRepo: this.emblemaRepo,
        bibliotecaController: this.biblioteca,
        rankingController: this.ranking,
        perfilController: this.perfil,
        blockedComicCase: { call: ({ titleComic }) => titleComic.startsWith('Bloqueado') },
      },
      { isOnline: async () => this.online, random: () => 0, promoBanners: () => ['http://127.0.0.1:9/promo.png'], ...options },
    );
  }
}
