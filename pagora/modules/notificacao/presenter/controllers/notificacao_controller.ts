import type { Notificacao } from 'sdk_pagora';
import { ChangeNotifier } from '../../../../core/library/change_notifier';
import type { IDatabaseNuvem } from '../../../../core/library/interfaces/services/database_nuvem_interface';
import { StateBuilder } from '../../../general/presenter/states/cover_state';
import { latestNotices } from '../../domain/usecases/latest_notices';
import type { NotificacaoRepoLocal } from '../../infra/notificacao_repository';

/**
 * The notification centre: the ten newest notices and their read marks. Listeners are told at
 * each change of `state` and after each read mark (the list is drawn again).
 */
export class NotificacaoController extends ChangeNotifier {
  private current: StateBuilder = StateBuilder.loading;
  /** The notices shown, `$id` descending. */
  notificacoes: Notificacao[] = [];

  constructor(
    private readonly app: IDatabaseNuvem,
    private readonly readMarks: NotificacaoRepoLocal,
  ) {
    super();
  }

  get state(): StateBuilder {
    return this.current;
  }

  private set state(next: StateBuilder) {
    this.current = next;
    this.notifyListeners();
  }

  init(): void {
    void this.carregaNotificacao();
  }

  /** Any failure leaves the list as it was and the state `erro`; it is not logged. */
  async carregaNotificacao(): Promise<void> {
    this.state = StateBuilder.loading;
    try {
      this.notificacoes = await latestNotices(this.app);
      this.state = StateBuilder.done;
    } catch {
      this.state = StateBuilder.erro;
    }
  }

  /** True while the notice is NOT read yet. */
  verificaLido(id: string | undefined): boolean {
    return id === undefined || this.readMarks.get(id) === null;
  }

  async marcaLido(notificacao: Notificacao): Promise<void> {
    await this.readMarks.put(notificacao.id ?? '', notificacao);
    this.notifyListeners();
  }

  /** Stores one notice at a time, telling the list after each. */
  async marcaTodasLida(): Promise<void> {
    for (const notificacao of this.notificacoes) {
      await this.readMarks.put(notificacao.id ?? '', notificacao);
      this.notifyListeners();
    }
  }

  dispose(): void {
    // Nothing to release: the page stops listening when it goes away.
  }
}
