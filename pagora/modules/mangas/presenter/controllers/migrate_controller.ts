import type { IHostManga } from 'quillon';
import { Helps, type Manga } from 'sdk_pagora';
import type { AppRouteArguments } from '../../../../core/config/app_routers';
import { AppHelps } from '../../../../core/config/helpes';
import type { AppContext } from '../../../../core/library/overlays/app_navigator';
import { ObservableValue } from '../../../../core/library/observable_value';
import type { ThemeApp } from '../../../../core/library/theme/theme_abstract';

export interface MigrateServices {
  readonly palette: () => ThemeApp;
  readonly listHostCase: { call(): IHostManga[] };
  /** Whether the network works. */
  readonly verificarConexao?: () => Promise<boolean>;
}

/** The migration page's state: each stored source searched for the title's name. */
export class MigrateController {
  titulo: string | undefined;
  /** Each source's answer for the page's life, by the stored source record's id. */
  readonly cachePesquisa = new Map<string, Manga[]>();
  /** 1 checking, 0 online, 2 offline. */
  readonly status = new ObservableValue<number>(1);

  constructor(private readonly services: MigrateServices) {}

  get palette(): ThemeApp {
    return this.services.palette();
  }

  /** Every stored source, by `order`. */
  hosts(): IHostManga[] {
    return this.services.listHostCase.call();
  }

  async init(argument: AppRouteArguments['/migrate'] | undefined): Promise<void> {
    this.titulo = typeof argument === 'string' ? argument : undefined;
    try {
      const online = await (this.services.verificarConexao ?? (() => Helps.verificarConexao()))();
      this.status.value = online ? 0 : 2;
    } catch (error) {
      AppHelps.log(error);
      this.status.value = 2;
    }
  }

  async pesquisahosts(host: IHostManga): Promise<Manga[]> {
    const titulo = this.titulo;
    if (titulo === undefined) throw new Error('a migração não tem o nome do título a pesquisar');
    // Two stored sources may share a host id; their record ids tell them apart.
    const key = host.host.id ?? `idHost:${host.host.idHost}`;
    const cached = this.cachePesquisa.get(key);
    if (cached !== undefined) return cached;
    const found = await host.getSeachManga(AppHelps.removeCaracteresEspeciaisMenosEspaco(titulo));
    this.cachePesquisa.set(key, found);
    return found;
  }

  selecionaManga(manga: Manga, context: AppContext): void {
    context.navigator.pop(manga);
  }
}
