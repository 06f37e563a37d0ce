import { createElement } from 'react';
import { Helps, type Emblema, type EmblemaUser, type NivelUser } from 'sdk_pagora';
import { KeyBox } from '../../../../core/config/app_box';
import { AppHelps } from '../../../../core/config/helpes';
import type { ILocalDatabase } from '../../../../core/library/interfaces/local_database_inter';
import { DatabaseNuvemException } from '../../../../core/library/interfaces/services/database_nuvem_exception';
import type { IDatabaseNuvem } from '../../../../core/library/interfaces/services/database_nuvem_interface';
import { ObservableValue } from '../../../../core/library/observable_value';
import type { AppContext } from '../../../../core/library/overlays/app_navigator';
import { DialogTextButton } from '../../../../core/library/overlays/dialog_text_button';
import { cssColor, type ThemeApp } from '../../../../core/library/theme/theme_abstract';
import { BackendRateLimitException } from '../../../../core/services/backend_rate_limit';
import { Global } from '../../../../core/services/global';
import { TextController } from '../../../general/presenter/text_controller';
import { StateBuilder } from '../../../general/presenter/states/cover_state';
import type { GeneralRepositoryLocal } from '../../../home/domain/repositories/general_repository_inter';
import type { NivelUserRepo } from '../../domain/repositories/nivel_user_repo';
import type { HelpsNivel } from '../../domain/usecases/helps_nivel';
import { unsynchronisedEntries } from '../../domain/usecases/unsynchronised_entries';
import { bytesAvatar, emptyAvatar, storedAvatarBytes, type AvatarPicture } from '../avatar_picture';
import { AlterarSenha } from '../ui/organisms/alterar_senha';
import { EditarPerfil } from '../ui/organisms/editar_perfil';
import { backendErrorText } from '../../../../core/services/backend_error_text';

/** The last synchronisation run before sign-out; answers whether it completed. */
export interface SignOutSynchronisation {
  synchronise(): Promise<boolean>;
}

/** The palette the loading dialog is coloured with. */
export interface PaletteSource {
  readonly currentThemeApp: ThemeApp;
}

export interface PerfilControllerOptions {
  readonly isOnline?: () => Promise<boolean>;
}

/** The device tables a sign-out empties; what else is on the device stays. */
export const signOutTables = ['boxHistorico', 'boxFavoritos', 'boxEmblemaUser', 'boxNivelUser', 'boxDownloads', 'boxNotificacaoCapitulo'] as const;

export const profileTexts = {
  offline: 'Sem internet',
  changed: 'Alterado com sucesso',
  noServerTitle: 'Erro',
  noServer: 'Não foi possível comunicar com o servidor',
  unsavedTitle: 'Dados não salvos na conta',
  unsaved:
    'Alguns dados (biblioteca, histórico ou nível) não puderam ser salvos na sua conta. Se sair agora, eles serão apagados deste aparelho. Sair mesmo assim?',
} as const;

const signInRoute = '/auth';
const badgesRoute = '/conquistas';

/**
 * The profile tab: the signed-in user's avatar, level and badges, the name and password changes,
 * and the sign-out. The home screen builds it and awaits `init` in its start.
 */
export class PerfilController {
  readonly name = new TextController();
  readonly newPassword = new TextController();
  readonly oldPassword = new TextController();
  readonly pageState = new ObservableValue<StateBuilder>(StateBuilder.loading);
  /** The stored level record of the current season, none while the device has none. */
  readonly nivel = new ObservableValue<NivelUser | undefined>(undefined);
  readonly avatar = new ObservableValue<AvatarPicture>(emptyAvatar);
  /** The display name shown, so a saved change shows at once. */
  readonly displayName = new ObservableValue<string>('');
  catalogue: Emblema[] = [];
  owned: EmblemaUser[] = [];

  private readonly isOnline: () => Promise<boolean>;

  constructor(
    private readonly databaseNuvem: IDatabaseNuvem,
    private readonly emblemaRepo: { list(): Emblema[] },
    private readonly emblemaUserRepo: { list(): EmblemaUser[] },
    private readonly global: SignOutSynchronisation,
    private readonly generalRepository: GeneralRepositoryLocal,
    readonly helpsNivel: Pick<HelpsNivel, 'xpNecessario' | 'porcentagemFaltaXp'>,
    private readonly localDatabase: ILocalDatabase,
    private readonly nivelUserRepo: Pick<NivelUserRepo, 'get'>,
    private readonly themeService: PaletteSource,
    options: PerfilControllerOptions = {},
  ) {
    this.isOnline = options.isOnline ?? (() => Helps.verificarConexao());
  }

  async init(_context?: AppContext): Promise<void> {
    const user = Global.user;
    if (user !== undefined) {
      this.name.text = user.name;
      this.displayName.value = user.name;
      this.nivel.value = this.readLevel();
    }
    await this.carregaInicial();
    this.loadingEmblemas();
  }

  /** The avatar: the stored picture at once, then the backend's fresh one when it answers. */
  async carregaInicial(): Promise<void> {
    try {
      const stored = storedAvatarBytes(this.generalRepository.get(KeyBox.avatar));
      if (stored !== undefined) {
        this.avatar.value = bytesAvatar(stored);
        this.pageState.value = StateBuilder.done;
      }
      const user = Global.user;
      // A guest has no avatar of their own: the stored one, or none; nothing to report.
      if (user !== undefined) {
        const bytes = await this.databaseNuvem.getInitials(user.name);
        await this.generalRepository.put(KeyBox.avatar, bytes);
        this.avatar.value = bytesAvatar(bytes);
      }
    } catch (error) {
      Helps.log(error);
      const stored = this.safeStoredAvatar();
      this.avatar.value = stored === undefined ? emptyAvatar : bytesAvatar(stored);
    }
    this.pageState.value = StateBuilder.done;
  }

  loadingEmblemas(): void {
    try {
      this.owned = this.emblemaUserRepo.list();
      this.catalogue = this.emblemaRepo.list();
    } catch (error) {
      // A broken badge entry leaves the strip empty rather than the tab unusable.
      Helps.log(error);
    }
  }

  /** The catalogue badges of the owned ones, in owned order; owned badges without one are left out. */
  ownedBadges(): Emblema[] {
    const shown: Emblema[] = [];
    for (const owned of this.owned) {
      const badge = this.catalogue.find((entry) => entry.id === owned.idEmblema);
      if (badge !== undefined) shown.push(badge);
    }
    return shown;
  }

  editarPerfil(context: AppContext): void {
    AppHelps.bottomSheet(createElement(EditarPerfil, { controller: this }), context, { isScrollControlled: true });
  }

  alteraSenha(context: AppContext): void {
    AppHelps.bottomSheet(createElement(AlterarSenha, { controller: this }), context, { isScrollControlled: true });
  }

  verConquistas(context: AppContext): void {
    void context.navigator.pushNamed(badgesRoute);
  }

  async alterarNome(context: AppContext): Promise<void> {
    if (!(await this.probeConnection())) {
      AppHelps.rawSnackbar(profileTexts.offline, context);
      return;
    }
    try {
      const name = this.name.text;
      await this.databaseNuvem.updateName(name);
      const user = Global.user;
      if (user !== undefined) {
        user.name = name;
        await this.generalRepository.put(KeyBox.user, user.toJson());
      }
      this.displayName.value = name;
      context.navigator.pop();
      AppHelps.rawSnackbar(profileTexts.changed, context);
    } catch (error) {
      this.showChangeError(context, error);
    }
  }

  /**
   * Changes the password. Both passwords are trimmed as the sign-in trims them, so the new one
   * is the one the next sign-in sends; the fields are emptied afterwards whatever the outcome.
   */
  async alterarSenha(context: AppContext): Promise<void> {
    const oldPassword = this.oldPassword.text.trim();
    const newPassword = this.newPassword.text.trim();
    try {
      if (!(await this.probeConnection())) {
        AppHelps.rawSnackbar(profileTexts.offline, context);
        return;
      }
      await this.databaseNuvem.updatePassword(oldPassword, newPassword);
      context.navigator.pop();
      AppHelps.rawSnackbar(profileTexts.changed, context);
    } catch (error) {
      this.showChangeError(context, error);
    } finally {
      this.oldPassword.text = '';
      this.newPassword.text = '';
    }
  }

  /**
   * Signs out: a last synchronisation, then the user's data leave the device and the backend
   * sessions end. When the synchronisation did not save everything, the user is asked first;
   * declining keeps everything as it was.
   */
  async logoff(context: AppContext): Promise<void> {
    this.showLoading(context);
    try {
      if (!(await this.probeConnection()) || !this.backendSwitchedOn()) {
        context.navigator.pop();
        this.messageDialog(context, profileTexts.noServerTitle, profileTexts.noServer);
        return;
      }
      const completed = await this.global.synchronise();
      if (!completed || unsynchronisedEntries(this.localDatabase) > 0) {
        context.navigator.pop();
        const confirmed = await AppHelps.confirmaDialog(() => context.navigator.pop(true), context, profileTexts.unsavedTitle, {
          content: profileTexts.unsaved,
        });
        if (confirmed !== true) return;
        this.showLoading(context);
      }
      await this.clearUserData();
      Global.user = undefined;
      this.avatar.value = emptyAvatar;
      context.navigator.pushNamedAndRemoveAll(signInRoute);
    } catch (error) {
      Helps.log(error);
      context.navigator.pop();
      if (error instanceof DatabaseNuvemException) this.messageDialog(context, 'Aviso', error.message);
      else this.messageDialog(context, 'Erro', backendErrorText(error));
    }
  }

  dispose(): void {
    this.name.dispose();
    this.newPassword.dispose();
    this.oldPassword.dispose();
  }

  /**
   * The tables, the stored user and the avatar of the user go together with the sessions; the
   * first failure is raised once every step has run. The sessions end first: when the backend
   * refuses that for its rate limit the user stays signed in, and nothing leaves the device.
   */
  private async clearUserData(): Promise<void> {
    const sessionsEnded = await this.databaseNuvem.deleteSessions().then(
      () => undefined,
      (error: unknown) => {
        if (error instanceof BackendRateLimitException) throw error;
        return error;
      },
    );
    const steps: Promise<void>[] = [
      ...signOutTables.map((table) => this.localDatabase.deleteAll(table)),
      this.localDatabase.delete(KeyBox.user.key, this.generalRepository.table),
      // The next user of the device must not see this one's picture.
      this.localDatabase.delete(KeyBox.avatar.key, this.generalRepository.table),
    ];
    if (sessionsEnded !== undefined) steps.push(Promise.reject(sessionsEnded));
    const results = await Promise.allSettled(steps);
    const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
    if (failed !== undefined) throw failed.reason;
  }

  private readLevel(): NivelUser | undefined {
    try {
      return this.nivelUserRepo.get();
    } catch (error) {
      Helps.log(error);
      return undefined;
    }
  }

  private safeStoredAvatar(): Uint8Array | undefined {
    try {
      return storedAvatarBytes(this.generalRepository.get(KeyBox.avatar));
    } catch (error) {
      Helps.log(error);
      return undefined;
    }
  }

  private backendSwitchedOn(): boolean {
    try {
      return this.databaseNuvem.config.ativa_Appwrite === true;
    } catch (error) {
      // No configuration loaded yet: the backend cannot be reached.
      Helps.log(error);
      return false;
    }
  }

  private async probeConnection(): Promise<boolean> {
    try {
      return await this.isOnline();
    } catch (error) {
      Helps.log(error);
      return true;
    }
  }

  private showChangeError(context: AppContext, error: unknown): void {
    Helps.log(error);
    if (error instanceof DatabaseNuvemException) this.messageDialog(context, 'Aviso', error.message);
    else AppHelps.rawSnackbar(backendErrorText(error), context);
  }

  private showLoading(context: AppContext): void {
    void AppHelps.loading({ backgroundColor: cssColor(this.themeService.currentThemeApp.backgroundColor) }, context);
  }

  private messageDialog(context: AppContext, title: string, text: string): void {
    AppHelps.defaultDialog(context, title, {
      middleText: text,
      confirmButton: createElement(DialogTextButton, { label: 'Ok', color: '#3A863D', onPress: () => context.navigator.pop() }),
    });
  }
}
