import { currentL10n } from '../localization/current_locale';
import { JsonParseError } from '../models/json_reader';
import { credentialStore } from '../platform/credential_store';
import { keyValueStore } from '../platform/key_value_store';
import { pushMessaging } from '../platform/push_messaging';
import { SocketManager } from '../services/socket_manager';
import { Global, type SessionValues } from '../utilities/global_utils';
import { SessionKeys } from '../utilities/session_keys';
import { Notices } from '../widgets/overlay/notices';
import { TextEditingController } from '../widgets/text_editing_controller';
import { api, errorMessageOf } from './api/api_functions';
import { noticeOf, SignedInAnswer } from './api/answers';
import { ChangeNotifier } from './change_notifier';
import { failureTextOf } from './failure_text';
import { readHolder } from './provider_scope';
import { onSessionCleared } from './session_events';
import { openStartScreen, preloadStartScreen, startScreenFor, type UserStatus } from './start_screen';
import { UserInfoProvider } from './user_info_provider';
import { log } from '@/utilities/logger';

/** What a successful sign-in answer (login, sign-up code check) carries. */
export interface SignedIn {
  /** the text of the success notice, if the answer has one */
  readonly message: string | undefined;
  /** the values the session store keeps */
  readonly session: SessionValues;
  /** the guardian's status, which picks the next screen */
  readonly status: UserStatus;
}

/** The session and status of a sign-in answer (`message`; in `data` the token, socket URL and `user`). */
export function signedInOf(answer: SignedInAnswer): SignedIn {
  const { accessToken, socketUrl, user } = answer.data;
  return {
    message: noticeOf(answer),
    session: {
      userId: user.id,
      accessToken,
      socketUrl,
      phone: user.phone,
      fullName: user.fullName,
      latitude: user.latitude,
      longitude: user.longitude,
      address: user.address,
      cityId: user.cityId,
      areaId: user.areaId,
      notifyNearPickup: user.notifyNearPickup,
      notifyNearPickupDistance: user.notifyNearPickupDistance,
      notifyArrivedPickup: user.notifyArrivedPickup,
      notifyPickedUp: user.notifyPickedUp,
      notifyMissedPickup: user.notifyMissedPickup,
      notifyNearDropoff: user.notifyNearDropoff,
      notifyArrivedDropoff: user.notifyArrivedDropoff,
      notifyStartGoTrip: user.notifyStartGoTrip,
      notifyStartReturnTrip: user.notifyStartReturnTrip,
    },
    status: {
      dataStatus: user.dataStatus ?? undefined,
      accountStatus: user.accountStatus ?? undefined,
      paymentStatus: user.paymentStatus ?? undefined,
    },
  };
}

/**
 * Reads a sign-in answer from its JSON. Throws `JsonParseError` (naming the key, never a value)
 * when a value the session needs is missing or of the wrong type.
 */
export function signedInAnswerOf(body: unknown): SignedIn {
  return signedInOf(SignedInAnswer.fromJson(body));
}

/**
 * The login: phone and password inputs, the remembered credentials ("Remember Me"), the login
 * request, the saving of the session, the tracking-service sign-in and the first screen.
 */
export class LoginProvider extends ChangeNotifier {
  readonly phoneController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  doRemember = false;
  isLoading = false;
  /** Used only to sign in to the tracking service after a login. */
  readonly socketManager = new SocketManager();

  /** Resolves when the remembered credentials have been read. */
  readonly ready: Promise<void>;

  constructor() {
    super();
    log.info('init LoginProvider');
    this.ready = this.getCredentials().catch((e: unknown) =>
      log.info('LoginProvider: remembered credentials not read', e instanceof Error ? e.name : 'error'),
    );
    this._stopListening = onSessionCleared(() => this.forgetCredentials());
  }

  private readonly _stopListening: () => void;

  /** The store no longer remembers a login: the inputs and the check box let go of it too. */
  forgetCredentials(): void {
    this.phoneController.clear();
    this.passwordController.clear();
    this.setDoRemember(false);
  }

  /** Fills the inputs with the remembered phone and password, and ticks "Remember Me" if there are any. */
  async getCredentials(): Promise<void> {
    const password = await credentialStore.getItem(SessionKeys.loginPassword);
    await keyValueStore.load();
    const phone = keyValueStore.getString(SessionKeys.loginPhone);
    // What the guardian may already have typed while the stores were read is kept.
    if (this.phoneController.text === '') this.phoneController.text = phone ?? '';
    if (this.passwordController.text === '') this.passwordController.text = password ?? '';
    this.setDoRemember((password ?? '') !== '');
  }

  setDoRemember(value: boolean): void {
    this.doRemember = value;
    this.notifyListeners();
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  /**
   * Signs the guardian in with the typed phone and password. Shows the outcome as a top notice and,
   * on success, opens the screen the guardian's status calls for. A login already under way makes
   * this do nothing, so one request goes out however often the button is pressed.
   */
  async login(): Promise<void> {
    if (this.isLoading) return;
    const user = readHolder(UserInfoProvider);
    this.setLoading(true);
    preloadStartScreen();

    let pushToken: string | null = null;
    try {
      pushToken = await pushMessaging.getToken();
    } catch {
      pushToken = null;
    }
    if (!pushToken) {
      this.setLoading(false);
      Notices.error(currentL10n().noInternetConnection);
      return;
    }

    // What is sent is what is remembered, even if the fields are edited while the request runs.
    const phone = this.phoneController.text;
    const password = this.passwordController.text;
    try {
      const answer = signedInOf(await new api().login({ phone, password, firebase_token: pushToken }));
      await this._remember(phone, password);
      await Global.saveSession(answer.session);
      await this.socketManager.signInUser();
      if (answer.message) Notices.success(answer.message);
      if (!this.doRemember) {
        this.phoneController.clear();
        this.passwordController.clear();
      }
      await user.getSession();
      this.setLoading(false);
      openStartScreen(startScreenFor(answer.status));
    } catch (e) {
      this.setLoading(false);
      // The service's message when it sent one; otherwise words of the app's own, so that a
      // failure never only ends the busy state and leaves the guardian guessing.
      Notices.error(failureTextOf(e));
      if (errorMessageOf(e) === undefined)
        log.info(
          'Login failed',
          e instanceof JsonParseError ? e.message : e instanceof Error ? e.name : 'error',
        );
    }
  }

  /** Keeps the credentials for the next start ("Remember Me" on), or forgets them. */
  private async _remember(phone: string, password: string): Promise<void> {
    await keyValueStore.load();
    if (this.doRemember) {
      await keyValueStore.setString(SessionKeys.loginPhone, phone);
      await credentialStore.setItem(SessionKeys.loginPassword, password);
    } else {
      await keyValueStore.remove(SessionKeys.loginPhone);
      await credentialStore.deleteItem(SessionKeys.loginPassword);
    }
  }

  override dispose(): void {
    log.info('dispose LoginProvider');
    this._stopListening();
    this.phoneController.dispose();
    this.passwordController.dispose();
    super.dispose();
  }
}
