import { AppwriteException } from 'appwrite';
import { EmblemaUser, systemClock, type Clock, type Emblema } from 'sdk_pagora';
import type { ReactNode } from 'react';
import { backendSettings } from '../../../../core/config/backend_settings';
import { AppHelps } from '../../../../core/config/helpes';
import { ChangeNotifier } from '../../../../core/library/change_notifier';
import { NuvemQuery, type IDatabaseNuvem } from '../../../../core/library/interfaces/services/database_nuvem_interface';
import { ObservableValue } from '../../../../core/library/observable_value';
import type { AppContext } from '../../../../core/library/overlays/app_navigator';
import type { ThemeService } from '../../../../core/services/app_theme';
import { backendErrorText } from '../../../../core/services/backend_error_text';
import { Global } from '../../../../core/services/global';
import { FilterEmblema } from '../../domain/models/filter_emblema';
import { FilterEmblemaUser } from '../../domain/models/filter_emblema_user';
import type { SortEmblema } from '../../domain/models/sort_emblema';
import type { EmblemaRepo } from '../../domain/repositories/emblema_repo';
import type { EmblemaUserRepo } from '../../domain/repositories/emblema_user_repo';
import { claimRule } from '../../domain/usecases/claim_rule';
import { EventoEmblemaCase } from '../../domain/usecases/evento_emblema_case';
import { ownedBadgePermissions } from '../../domain/usecases/owned_badge_permissions';
import type { ReturnColoRarityCase } from '../../domain/usecases/return_colo_rarity_case';

/** Builds the details sheet of a badge (the page's view, kept out of the controller). */
export type BadgeSheetBuilder = (controller: ConquistasController, emblema: Emblema) => ReactNode;

export interface ConquistasControllerServices {
  readonly app: IDatabaseNuvem;
  readonly themeService: ThemeService;
  readonly emblemaUserRepo: EmblemaUserRepo;
  readonly emblemaRepo: EmblemaRepo;
  readonly returnColoRarityCase: ReturnColoRarityCase;
  readonly detailsSheet: BadgeSheetBuilder;
  readonly evento?: EventoEmblemaCase;
  readonly clock?: Clock;
}

/** The badges page: the catalogue by section, the owned badges and the claim of an event badge. */
export class ConquistasController extends ChangeNotifier {
  /** True exactly while a claim runs. */
  readonly carregando = new ObservableValue<boolean>(false);
  /** The owned badges on the device, read at `init` and after each claim. */
  emblemasUser: EmblemaUser[] = [];
  private readonly evento: EventoEmblemaCase;
  private readonly clock: Clock;

  constructor(private readonly services: ConquistasControllerServices) {
    super();
    this.evento = services.evento ?? new EventoEmblemaCase();
    this.clock = services.clock ?? systemClock;
  }

  get themeService(): ThemeService {
    return this.services.themeService;
  }

  get returnColoRarityCase(): ReturnColoRarityCase {
    return this.services.returnColoRarityCase;
  }

  init(): void {
    this.loadingEmblemasUser();
  }

  loadingEmblemasUser(): void {
    this.emblemasUser = this.services.emblemaUserRepo.list();
    this.notifyListeners();
  }

  /** How many badges the device holds as owned. */
  get totalAdquirido(): number {
    return this.services.emblemaUserRepo.list().length;
  }

  /** One section's badges, read from the catalogue at each call. */
  emblemasDaSessao(categoria: string, sort: SortEmblema, decrescente: boolean): Emblema[] {
    return this.services.emblemaRepo.list(new FilterEmblema(categoria, sort, decrescente));
  }

  /** Whether the device holds an owned badge of this catalogue badge. */
  isAdquirido(emblema: Emblema): boolean {
    return emblema.id !== undefined && this.services.emblemaUserRepo.list(new FilterEmblemaUser(emblema.id)).length > 0;
  }

  /** Whether `emblemasUser` (as last read) holds the badge; the claim button reads this. */
  jaAdquirido(emblema: Emblema): boolean {
    return this.emblemasUser.some((owned) => owned.idEmblema === emblema.id);
  }

  /** The backend wrapper's configuration switches the backend on; unknown counts as off. */
  get backendAtivo(): boolean {
    try {
      return this.services.app.config.ativa_Appwrite;
    } catch {
      return false;
    }
  }

  verificaDisponibilidade(emblema: Emblema): Promise<boolean> {
    return claimRule(emblema, this.evento);
  }

  /** Claims the badge for the signed-in user; every outcome ends in a dialog. */
  async adquirir(emblema: Emblema, context: AppContext): Promise<void> {
    this.carregando.value = true;
    try {
      if (!(await this.verificaDisponibilidade(emblema))) {
        AppHelps.defaultDialog(context, 'Não disponivel', { middleText: 'Este emblema ainda não está disponivel' });
        return;
      }
      const userId = Global.user?.id;
      if (userId === undefined || userId === '') throw new Error('Nenhum usuário conectado');
      if (emblema.id === undefined || emblema.id === '') throw new Error('Emblema sem id');
      const collection = backendSettings.get('ownedBadgesCollectionId');
      const existing = await this.services.app.listDocuments(collection, {
        filters: [NuvemQuery.equal('idEmblema', emblema.id), NuvemQuery.equal('userId', userId)],
      });
      if (existing.documents.length > 0) {
        AppHelps.defaultDialog(context, 'Já adquirido', { middleText: 'Você já adquiriu o emblema' });
        return;
      }
      const created = await this.services.app.createDocument(
        collection,
        { idEmblema: emblema.id, timeCria: this.clock.now(), userId },
        ownedBadgePermissions(userId),
      );
      const owned = EmblemaUser.fromJson(created.data);
      // Not awaited: a store that fails is mended by the next owned-badge synchronisation.
      void this.services.emblemaUserRepo.put(created.$id, owned).catch((error: unknown) => AppHelps.log(error));
      AppHelps.defaultDialog(context, 'Parabéns', { middleText: 'Adquirido com sucesso 🎉🎉🎉' });
      this.loadingEmblemasUser();
    } catch (error) {
      if (error instanceof AppwriteException) {
        // The reader gets Portuguese; the backend's own text stays in the log.
        AppHelps.log(error);
        AppHelps.defaultDialog(context, `erro code: ${error.code}`, { middleText: backendErrorText(error) });
      } else {
        AppHelps.defaultDialog(context, 'erro', { middleText: error instanceof Error ? error.message : String(error) });
      }
    } finally {
      this.carregando.value = false;
    }
  }

  /** Opens the badge's details sheet; completes when it closes. */
  async showEmblema(emblema: Emblema, context: AppContext): Promise<void> {
    await context.navigator.overlays.show('sheet', this.services.detailsSheet(this, emblema), {
      dismissible: true,
      backgroundColor: 'transparent',
      isScrollControlled: true,
    });
  }

  dispose(): void {
    // Nothing listens any more; the observables hold no resources.
  }
}
