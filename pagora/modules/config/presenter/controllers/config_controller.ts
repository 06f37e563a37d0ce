import { createElement } from 'react';
import { Helps } from 'sdk_pagora';
import { KeyBox } from '../../../../core/config/app_box';
import { AppHelps } from '../../../../core/config/helpes';
import type { ObservableValue } from '../../../../core/library/observable_value';
import type { AppContext } from '../../../../core/library/overlays/app_navigator';
import type { ThemeService } from '../../../../core/services/app_theme';
import { Global } from '../../../../core/services/global';
import { openWebLink, platformLauncher, type LinkLauncher } from '../../../general/presenter/open_web_link';
import type { GeneralRepositoryLocal } from '../../../home/domain/repositories/general_repository_inter';
import { ChangeTheme } from '../ui/organisms/change_theme';

/** What the settings tab reads of the app-wide state and starts there. */
export interface SettingsGlobal {
  readonly isSyncing: ObservableValue<boolean>;
  readonly lastSync: Date | undefined;
  readonly packageInfo: { readonly version: string; readonly buildNumber: string } | undefined;
  updadeteAll(): Promise<void>;
}

/** The settings tab: the adult-content filter, the theme picker, the community link and the on-demand synchronisation. */
export class ConfigController {
  constructor(
    readonly themeService: ThemeService,
    readonly generalRepository: GeneralRepositoryLocal,
    readonly global: SettingsGlobal,
    private readonly launch: LinkLauncher = platformLauncher,
  ) {}

  /** The filter changes at once for the running app; a failed write is only logged. */
  upContentAdult(value: boolean): void {
    this.generalRepository.put(KeyBox.filterContentOver18, value).catch((error: unknown) => Helps.log(error));
    Global.filterContentOver18.value = value;
  }

  showChangeTheme(context: AppContext): void {
    AppHelps.bottomSheet(createElement(ChangeTheme, { themeService: this.themeService }), context, { isScrollControlled: true });
  }

  /** The community link of the configuration, opened only when it is a web address. */
  openCommunity(): Promise<boolean> {
    return openWebLink(Global.confApp.linkDiscord, this.launch);
  }

  /** Starts a synchronisation unless one runs. */
  syncNow(): void {
    if (this.global.isSyncing.value) return;
    void this.global.updadeteAll();
  }
}
