/*
 * Fetches the policy page whose address the remote configuration names and keeps its markup for
 * the view. The controller moves its observable state from loading to done or erro, while the
 * markup sits in a plain field beside it. Loader and configuration come in through the
 * constructor, and the defaults use the real ones.
 */
import { WebScraper } from 'quillon';
import type { ConfigAppModel } from 'sdk_pagora';
import { AppHelps } from '../../../../core/config/helpes';
import { ObservableValue } from '../../../../core/library/observable_value';
import { Global } from '../../../../core/services/global';
import { generalSettings } from '../../../general/general_settings';
import { StateBuilder } from '../../../general/presenter/states/cover_state';

/** The page loader the policy is fetched with. */
export interface PolicyPageLoader {
  loadFullURL(address: string): Promise<boolean>;
  getPageContent(): string;
}

/** Loads the privacy-policy page that the remote configuration names. */
export class PoliticaController {
  /**
   * Not observable, so it is assigned before the state changes; a view that redraws on the state
   * then finds the markup already there.
   */
  html: string | undefined;
  readonly state = new ObservableValue<StateBuilder>(StateBuilder.loading);

  constructor(
    // Made without headers: the policy request carries none of the shared request headers.
    private readonly scraper: PolicyPageLoader = new WebScraper(generalSettings.get('policySiteBase')),
    private readonly config: () => ConfigAppModel = () => Global.confApp,
  ) {}

  init(): void {
    void this.carregaPolitica();
  }

  /**
   * Failures end in the catch block, which is why init can drop the promise.
   */
  async carregaPolitica(): Promise<void> {
    try {
      const address = this.config().politica;
      if (address === undefined || address === null || address === '') throw new Error('a configuração não tem o endereço da política');
      if (!/^https?:\/\//i.test(address)) throw new Error(`endereço da política recusado: ${address}`);
      if (await this.scraper.loadFullURL(address)) this.html = this.scraper.getPageContent();
      this.state.value = StateBuilder.done;
    } catch (error) {
      this.state.value = StateBuilder.erro;
      AppHelps.log(error);
    }
  }
}
