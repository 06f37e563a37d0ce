import { asJsonMap, systemClock, type Clock } from 'sdk_pagora';
import type { ReactNode } from 'react';
import { KeyBox } from '../../../../core/config/app_box';
import { AppHelps } from '../../../../core/config/helpes';
import { ObservableValue } from '../../../../core/library/observable_value';
import type { AppContext } from '../../../../core/library/overlays/app_navigator';
import type { ApiDiscord } from '../../../../core/repository/api_discord';
import type { ApiTrello } from '../../../../core/repository/api_trello';
import { Global } from '../../../../core/services/global';
import { TextController } from '../../../general/presenter/text_controller';
import type { GeneralRepositoryLocal } from '../../../home/domain/repositories/general_repository_inter';
import { CardTrello } from '../../domain/models/card_trello';
import { ListaTrello } from '../../domain/models/lista_trello';
import { checkSuggestionDay, localDateText } from '../../domain/usecases/suggestion_day';

/** Builds the suggestion sheet (the page's view, kept out of the controller). */
export type SuggestionSheetBuilder = (controller: MelhoriasController) => ReactNode;

export interface MelhoriasControllerServices {
  readonly apiTrello: ApiTrello;
  readonly apiDiscord: ApiDiscord;
  readonly settings: GeneralRepositoryLocal;
  readonly sheet: SuggestionSheetBuilder;
  readonly clock?: Clock;
}

export const textoVazio = 'A descrição não pode ser vazia.';
export const aguardeUmDia = 'Aguarde um dia para mandar outra sugestão.';
export const agradecimento = 'Aguarde que nossa equipe irar analisar e caso seja aprovado aparecerá na lista de melhorias.';
export const envioFalhou = 'Não foi possível enviar a sugestão.';
export const tenteNovamente = 'Tente novamente em instantes.';

/** Material colours of the board's label colour names; any other name is grey 600. */
const labelColours: Readonly<Record<string, number>> = {
  red: 0xfff44336,
  orange: 0xffff9800,
  green: 0xff4caf50,
  yellow: 0xfffbc02d,
  blue: 0xff2196f3,
  purple: 0xff9c27b0,
};
const otherLabelColour = 0xff757575;

/** The suggestions board: the issue board's lists and cards, the search, and sending a suggestion. */
export class MelhoriasController {
  readonly pesquisa = new ObservableValue<string>('');
  readonly descricao = new TextController();
  readonly listas = new ObservableValue<ListaTrello[]>([]);
  readonly anonimo = new ObservableValue<boolean>(false);
  private readonly clock: Clock;
  private sending = false;

  constructor(private readonly services: MelhoriasControllerServices) {
    this.clock = services.clock ?? systemClock;
  }

  init(): void {
    void this.carregaMelhorias();
  }

  /** Lists, then each list's cards, one request at a time; any unreadable field ends the load. */
  async carregaMelhorias(): Promise<void> {
    try {
      const result: ListaTrello[] = [];
      for (const raw of await this.services.apiTrello.getListas()) {
        const lista = ListaTrello.fromJson(asJsonMap(raw, 'lista'));
        const cards = await this.services.apiTrello.getCards(lista.id);
        lista.cards = cards.map((card) => CardTrello.fromJson(asJsonMap(card, 'card')));
        result.push(lista);
      }
      this.listas.value = result;
    } catch (error) {
      AppHelps.log(error);
    }
  }

  changePesquisa(text: string): void {
    this.pesquisa.value = text;
    this.listas.value = [...this.listas.value];
  }

  /** Whether the card shows under the current search (exact, case-sensitive; empty shows all). */
  mostraCard(card: CardTrello): boolean {
    return card.name.includes(this.pesquisa.value);
  }

  retornaCorLabel(color: string): number {
    return Object.hasOwn(labelColours, color) ? labelColours[color]! : otherLabelColour;
  }

  enviaSugestao(context: AppContext): void {
    AppHelps.bottomSheet(this.services.sheet(this), context, { isScrollControlled: true });
  }

  /** The author line of the message: anonymous when asked or when nobody is signed in. */
  autor(): string {
    const user = Global.user;
    if (user === undefined || this.anonimo.value) return 'Anônimo';
    return `id: ${user.id} - ${user.name}`;
  }

  /**
   * Checks and sends the suggestion. The day is stored and the thanks shown only once the
   * webhook accepted it; otherwise an error dialog, and the user may try again.
   */
  async validaSugestao(context: AppContext): Promise<void> {
    if (this.sending) return;
    const { settings } = this.services;
    const now = this.clock.now();
    const day = checkSuggestionDay(settings.get(KeyBox.sugestao), now);
    if (this.descricao.text === '') {
      AppHelps.defaultDialog(context, textoVazio);
      return;
    }
    if (day.rewrite !== undefined) await settings.put(KeyBox.sugestao, day.rewrite);
    if (day.blocked) {
      AppHelps.defaultDialog(context, aguardeUmDia);
      return;
    }
    this.sending = true;
    try {
      const accepted = await this.services.apiDiscord.postSugestao(context, this.descricao.text, this.autor());
      if (accepted === undefined) {
        AppHelps.defaultDialog(context, envioFalhou, { middleText: tenteNovamente });
        return;
      }
      await settings.put(KeyBox.sugestao, localDateText(now));
      context.navigator.pop();
      AppHelps.rawSnackbar(agradecimento, context);
    } finally {
      this.sending = false;
    }
  }

  dispose(): void {
    this.descricao.dispose();
  }
}
