import { createElement } from 'react';
import { Helps, Prefs, User, type JsonMap } from 'sdk_pagora';
import { KeyBox } from '../../../../core/config/app_box';
import { AppHelps } from '../../../../core/config/helpes';
import { DatabaseNuvemException } from '../../../../core/library/interfaces/services/database_nuvem_exception';
import type { IDatabaseNuvem, OAuth2ProviderName } from '../../../../core/library/interfaces/services/database_nuvem_interface';
import type { AppContext } from '../../../../core/library/overlays/app_navigator';
import { queryValues } from '../../../../core/library/interfaces/services/oauth2_web_flow';
import { storedGuestChoice, type GuestChoice } from '../../../../core/library/platform/guest_choice';
import { afterNextFrame } from '../../../../core/library/next_task';
import { ObservableValue } from '../../../../core/library/observable_value';
import { OAUTH2_RETURN_PARAMETER, OAUTH2_STATE_PARAMETER, OAUTH_NOT_COMPLETED_MESSAGE } from '../../../../core/services/appwrite';
import { DialogTextButton } from '../../../../core/library/overlays/dialog_text_button';
import { cssColor, type ThemeApp } from '../../../../core/library/theme/theme_abstract';
import { Global } from '../../../../core/services/global';
import { sessionEndedMessage, sessionEndedNotice, type SessionEndedNotice } from '../../../../core/services/session_ended_notice';
import { TextController } from '../../../general/presenter/text_controller';
import type { GeneralRepositoryLocal } from '../../../home/domain/repositories/general_repository_inter';
import { LoginWidget } from '../ui/organisms/login_widget';
import { backendErrorText } from '../../../../core/services/backend_error_text';
import { backendRateLimitMessages, BackendRateLimitException, isRateLimitedOAuth2Failure } from '../../../../core/services/backend_rate_limit';
import { SignInWidget } from '../ui/organisms/sign_in_widget';

/** A browser's OAuth2 way back that this tab did not start. */
export const OAUTH_RETURN_REFUSED_MESSAGE = 'Este retorno de login não foi iniciado nesta aba e foi recusado. Nada foi alterado.';

/** The full synchronisation run that follows every sign-in. */
export interface SignInSynchronisation {
  updadeteAll(): Promise<void>;
}

/** Where the device's push token comes from. */
export interface PushTokenSource {
  readonly tokenFcm: string | undefined;
  gettoken(): Promise<void>;
}

/** The palette the loading dialog is coloured with. */
export interface PaletteSource {
  readonly currentThemeApp: ThemeApp;
}

/** Keeps each account's entries to that account when an account signs in on the device. */
export interface AccountEntriesHandover {
  signIn(account: string): Promise<void>;
}

export interface AuthControllerOptions {
  readonly isOnline?: () => Promise<boolean>;
  readonly accountEntries?: AccountEntriesHandover;
  readonly sessionEnded?: SessionEndedNotice;
  /** Where the choice to explore without an account is kept (default the tab's session). */
  readonly guestChoice?: Pick<GuestChoice, 'remember'>;
  /** Resolves once the page, hidden by the tap, is drawn so (default `afterNextFrame`). */
  readonly afterHidden?: () => Promise<void>;
}

const offlineTitle = 'Erro';
const offlineMessage = 'Não foi possível comunicar com o servidor';
const home = '/home';

/** A programming fault rather than an expected failure: the user is shown nothing for it. */
function isProgrammingError(error: unknown): boolean {
  return error instanceof TypeError || error instanceof RangeError || error instanceof ReferenceError || error instanceof SyntaxError;
}

/**
 * Sign-in and sign-up: e-mail and password, or the backend's OAuth2 sign-in with Discord or
 * Google. Passwords live only in the fields and the request that uses them.
 */
export class AuthController {
  readonly password = new TextController();
  readonly email = new TextController();
  readonly name = new TextController();

  private readonly isOnline: () => Promise<boolean>;
  private readonly accountEntries: AccountEntriesHandover | undefined;
  private readonly sessionEnded: SessionEndedNotice;
  private readonly guestChoice: Pick<GuestChoice, 'remember'>;
  private readonly afterHidden: () => Promise<void>;
  /**
   * The page is on its way out: it hides at once, and the next screen takes its place in a task of
   * its own. A page the browser no longer lays out is taken down at a fraction of the cost, and a
   * second tap has nothing to press.
   */
  readonly leaving = new ObservableValue(false);

  constructor(
    private readonly databaseNuvem: IDatabaseNuvem,
    private readonly global: SignInSynchronisation,
    private readonly generalRepository: GeneralRepositoryLocal,
    private readonly notificFCM: PushTokenSource,
    private readonly themeService: PaletteSource,
    options: AuthControllerOptions = {},
  ) {
    this.isOnline = options.isOnline ?? (() => Helps.verificarConexao());
    this.accountEntries = options.accountEntries;
    this.sessionEnded = options.sessionEnded ?? sessionEndedNotice;
    this.guestChoice = options.guestChoice ?? storedGuestChoice();
    this.afterHidden = options.afterHidden ?? afterNextFrame;
  }

  /** Tells the user, once, that this device's session was ended elsewhere. */
  tellSessionEnded(context: AppContext): void {
    if (this.sessionEnded.take()) this.errorDialog(context, 'Aviso', sessionEndedMessage);
  }

  /** "Explorar": the home screen without an account; a reload of the tab keeps the choice. */
  async explorar(context: AppContext): Promise<void> {
    if (this.leaving.value) return;
    this.leaving.value = true;
    try {
      this.guestChoice.remember();
      await this.afterHidden();
      context.navigator.pushNamedAndRemoveAll(home);
    } finally {
      // By now the page is gone; a failure leaves it as it was.
      this.leaving.value = false;
    }
  }

  monstraLogin(context: AppContext): void {
    AppHelps.bottomSheet(createElement(LoginWidget, { controller: this }), context, { isScrollControlled: true });
  }

  monstraSignIn(context: AppContext): void {
    AppHelps.bottomSheet(createElement(SignInWidget, { controller: this }), context, { isScrollControlled: true });
  }

  /** E-mail sign-in; `provider` is what the account's preferences record. */
  async login(context: AppContext, email: string, provider: string, password: string): Promise<void> {
    if (!(await this.probeConnection())) {
      context.navigator.pop();
      this.errorDialog(context, offlineTitle, offlineMessage);
      return;
    }
    let sessionOpen = false;
    let stored = false;
    try {
      this.showLoading(context);
      await this.databaseNuvem.createSession(email.trim(), password.trim());
      sessionOpen = true;
      const account = await this.databaseNuvem.getSession();
      const kept = this.generalRepository.get(KeyBox.tonkenFcm);
      const prefs = new Prefs({ provider, tokenFcm: typeof kept === 'string' ? kept : '' });
      if (typeof kept !== 'string') await this.fetchPushToken();
      this.sendPrefs(prefs);
      const user = User.fromJson(account as unknown as JsonMap);
      user.prefs = prefs;
      await this.takeOverDevice(user);
      Global.user = user;
      await this.generalRepository.put(KeyBox.user, user.toJson());
      stored = true;
      await this.global.updadeteAll();
      context.navigator.pushNamedAndRemoveAll(home);
    } catch (error) {
      Helps.log(error);
      if (!stored) this.signedOutAgain(sessionOpen);
      context.navigator.pop();
      if (error instanceof DatabaseNuvemException) this.errorDialog(context, 'Aviso', error.message);
      else if (!isProgrammingError(error)) this.errorDialog(context, 'Aviso', backendErrorText(error));
    }
  }

  /** Creates the account, then signs in with it. */
  async createUser(context: AppContext, email: string, name: string, password: string): Promise<void> {
    try {
      this.showLoading(context);
      await this.databaseNuvem.create(email.trim(), name, password.trim());
      context.navigator.pop();
    } catch (error) {
      Helps.log(error);
      context.navigator.pop();
      this.errorDialog(context, error instanceof DatabaseNuvemException ? 'Aviso' : 'Erro!', backendErrorText(error));
      return;
    }
    await this.login(context, email.trim(), 'email', password.trim());
  }

  /** Google sign-in: the backend's OAuth2 session with the Google provider. */
  loginGoogle(context: AppContext): Promise<void> {
    return this.oauth2SignIn(context, 'google');
  }

  /** Discord sign-in: the backend's OAuth2 session with the Discord provider. */
  loginProvider(context: AppContext): Promise<void> {
    return this.oauth2SignIn(context, 'discord');
  }

  dispose(): void {
    this.password.dispose();
    this.email.dispose();
    this.name.dispose();
  }

  /**
   * Finishes an OAuth2 sign-in that a browser came back from: the page address carries the
   * provider, and the one-time secret to exchange (none when the provider refused).
   */
  async resumeOAuth2(context: AppContext, address: string): Promise<void> {
    let values: Map<string, string>;
    try {
      values = queryValues(address);
    } catch {
      // A malformed escape: no way back of ours, and the one the tab waits for stays usable.
      this.errorDialog(context, 'Erro ao logar', OAUTH_RETURN_REFUSED_MESSAGE);
      return;
    }
    const provider = values.get(OAUTH2_RETURN_PARAMETER);
    if (provider !== 'discord' && provider !== 'google') return;
    // Only the way back of a sign-in this tab started is taken, once: a crafted link would sign
    // the user into someone else's account.
    if (!this.databaseNuvem.acceptOAuth2Return(provider, values.get(OAUTH2_STATE_PARAMETER))) {
      this.errorDialog(context, 'Erro ao logar', OAUTH_RETURN_REFUSED_MESSAGE);
      return;
    }
    const userId = values.get('userId') ?? '';
    const secret = values.get('secret') ?? '';
    await this.oauth2SignIn(context, provider, async () => {
      if (isRateLimitedOAuth2Failure(values.get('error'))) throw new BackendRateLimitException(backendRateLimitMessages.oauth2SignIn);
      if (userId === '' || secret === '') throw new DatabaseNuvemException(OAUTH_NOT_COMPLETED_MESSAGE);
      await this.databaseNuvem.createSessionFromToken(userId, secret);
      return true;
    });
  }

  private async oauth2SignIn(
    context: AppContext,
    provider: OAuth2ProviderName,
    openSession: () => Promise<boolean> = () => this.databaseNuvem.createOAuth2Session(provider),
  ): Promise<void> {
    let sessionOpen = false;
    let stored = false;
    try {
      this.showLoading(context);
      const completed = await openSession();
      if (completed === false) {
        // The user closed the provider's page, or the browser left for it: nothing changes here.
        context.navigator.pop();
        return;
      }
      sessionOpen = true;
      const user = User.fromJson((await this.databaseNuvem.getSession()) as unknown as JsonMap);
      await this.takeOverDevice(user);
      Global.user = user;
      const kept = this.generalRepository.get(KeyBox.tonkenFcm);
      const token = typeof kept === 'string' ? kept : await this.fetchPushToken();
      const prefs = new Prefs({ provider, tokenFcm: token });
      this.sendPrefs(prefs);
      user.prefs = prefs;
      await this.global.updadeteAll();
      await this.generalRepository.put(KeyBox.user, user.toJson());
      stored = true;
      context.navigator.pushNamedAndRemoveAll(home);
    } catch (error) {
      Helps.log(error);
      if (!stored) this.signedOutAgain(sessionOpen);
      context.navigator.pop();
      if (error instanceof BackendRateLimitException) this.errorDialog(context, 'Aviso', error.message);
      else if (provider === 'google') this.errorDialog(context, 'Erro ao logar com o google', backendErrorText(error));
    }
  }

  /**
   * Before the first synchronisation of the account here: other accounts' entries leave the
   * tables (their unsynchronised ones kept aside for them), this account's kept ones return.
   */
  private async takeOverDevice(user: User): Promise<void> {
    if (this.accountEntries === undefined || user.id === undefined || user.id === '') return;
    await this.accountEntries.signIn(user.id);
  }

  /**
   * Whether the device is online. A probe that cannot tell (it failed otherwise than by a lost
   * connection) is logged and the sign-in goes on: the backend's own answer will tell.
   */
  private async probeConnection(): Promise<boolean> {
    try {
      return await this.isOnline();
    } catch (error) {
      Helps.log(error);
      return true;
    }
  }

  /**
   * A sign-in that failed before the user was stored leaves nobody signed in: not on the device,
   * and not at the backend either, where an open session would refuse the next sign-in. Only this
   * device's session ends: the user's sessions on other devices stay open.
   */
  private signedOutAgain(sessionOpen: boolean): void {
    Global.user = undefined;
    if (sessionOpen) void this.databaseNuvem.deleteCurrentSession().catch((error: unknown) => Helps.log(error));
  }

  /** Fetches the device's push token and keeps it; answers it ("" when there is none). */
  private async fetchPushToken(): Promise<string> {
    await this.notificFCM.gettoken();
    const token = this.notificFCM.tokenFcm ?? '';
    await this.generalRepository.put(KeyBox.tonkenFcm, token);
    return token;
  }

  private sendPrefs(prefs: Prefs): void {
    void this.databaseNuvem.updatePrefs(prefs.toJson()).catch((error: unknown) => Helps.log(error));
  }

  private showLoading(context: AppContext): void {
    void AppHelps.loading({ backgroundColor: cssColor(this.themeService.currentThemeApp.backgroundColor) }, context);
  }

  private errorDialog(context: AppContext, title: string, text: string): void {
    AppHelps.defaultDialog(context, title, {
      middleText: text,
      confirmButton: createElement(DialogTextButton, { label: 'Ok', color: '#3A863D', onPress: () => context.navigator.pop() }),
    });
  }
}
