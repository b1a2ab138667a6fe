import { setCurrentLocale } from '../localization/current_language';
import { localeOf, type AppLocale } from '../localization/l10n';
import { keyValueStore } from '../platform/key_value_store';
import { pushMessaging } from '../platform/push_messaging';
import { credentialStore } from '../platform/credential_store';
import { TextEditingController } from '../widgets/text_editing_controller';
import { DEFAULT_NEAR_PICKUP_DISTANCE, SessionKeys } from '../utilities/session_keys';
import { api } from './api/api_functions';
import type { CurrentUserAnswer } from './api/answers';
import { ChangeNotifier } from './change_notifier';
import { activeRootContainer } from './provider_scope';
import { announceSessionCleared } from './session_events';
import { startScreenFor, openStartScreen, preloadStartScreen, type UserStatus } from './start_screen';
import { log } from '@/utilities/logger';

/** The signed-in guardian: session, identity, preferences and language. */
export class UserInfoProvider extends ChangeNotifier {
  accessToken: string | undefined;
  socketUrl: string | undefined;
  fullName: string | undefined;
  phone: string | undefined;
  languageCode: string | undefined;
  cityId: number | undefined;
  areaId: number | undefined;
  notifyNearPickupDistance: number | undefined;
  locale: AppLocale | undefined;

  isLoading = false;
  isProfileLoading = false;
  locationLoading = false;
  isDataLoaded = false;
  isLoggedIn = false;

  notifyNearPickup: boolean | undefined = true;
  notifyArrivedPickup: boolean | undefined = true;
  notifyPickedUp: boolean | undefined = true;
  notifyMissedPickup: boolean | undefined = true;
  notifyNearDropoff: boolean | undefined = true;
  notifyArrivedDropoff: boolean | undefined = true;
  notifyStartGoTrip: boolean | undefined = true;
  notifyStartReturnTrip: boolean | undefined = true;

  readonly nameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly locationController = new TextEditingController();

  latitude: number | undefined;
  longitude: number | undefined;

  /** The city list once loaded (records of the sign-up and profile forms). */
  _citiesFuture: readonly object[] | undefined;
  /** Areas of the chosen city. */
  areas: readonly object[] | undefined;

  /** Resolves when the first reading of the session store has finished. */
  readonly ready: Promise<void>;

  constructor() {
    super();
    log.info('init UserInfoProvider');
    this.ready = this.getSession().then(() => {
      if (this.isLoggedIn) void this.fetchUserStatus();
    });
  }

  async getSession(): Promise<void> {
    await keyValueStore.load();
    const s = keyValueStore;
    this.accessToken = s.getString(SessionKeys.accessToken);
    this.socketUrl = s.getString(SessionKeys.socketUrl);
    s.getInt(SessionKeys.userId);
    this.isLoggedIn = s.containsKey(SessionKeys.accessToken);
    this.languageCode = s.getString(SessionKeys.lang) ?? 'ar';
    this.locale = localeOf(this.languageCode);
    this._publishLocale();
    s.getString(SessionKeys.firebaseToken);
    this.fullName = s.getString(SessionKeys.fullName);
    this.phone = s.getString(SessionKeys.phone);
    this.nameController.text = this.fullName ?? '';
    this.phoneController.text = (this.phone ?? '').slice(3);
    this.addressController.text = s.getString(SessionKeys.address) ?? '';
    this.cityId = s.getInt(SessionKeys.cityId);
    this.areaId = s.getInt(SessionKeys.areaId);
    this.latitude = s.getDouble(SessionKeys.latitude);
    this.longitude = s.getDouble(SessionKeys.longitude);
    this.locationController.text = `${this.latitude ?? ''}, ${this.longitude ?? ''}`;
    this.notifyNearPickup = s.getBool(SessionKeys.notifyNearPickup);
    this.notifyArrivedPickup = s.getBool(SessionKeys.notifyArrivedPickup);
    this.notifyPickedUp = s.getBool(SessionKeys.notifyPickedUp);
    this.notifyMissedPickup = s.getBool(SessionKeys.notifyMissedPickup);
    this.notifyNearDropoff = s.getBool(SessionKeys.notifyNearDropoff);
    this.notifyArrivedDropoff = s.getBool(SessionKeys.notifyArrivedDropoff);
    this.notifyStartGoTrip = s.getBool(SessionKeys.notifyStartGoTrip);
    this.notifyStartReturnTrip = s.getBool(SessionKeys.notifyStartReturnTrip);
    this.notifyNearPickupDistance =
      s.getInt(SessionKeys.notifyNearPickupDistance) ?? DEFAULT_NEAR_PICKUP_DISTANCE;
    this.notifyListeners();
  }

  setIsLoading(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  /**
   * Asks the service for the guardian's status and opens the first screen it calls for. Lasts at
   * least five seconds (the splash shows its loading view meanwhile).
   */
  async fetchUserStatus(): Promise<void> {
    this.setIsLoading();
    preloadStartScreen();
    const minimum = new Promise<void>((resolve) => setTimeout(resolve, 5000));
    const request = new api().getCurrentUser();
    const [result] = await Promise.allSettled([request, minimum]);
    if (result.status === 'rejected') {
      this._statusFailure = result.reason;
      this.notifyListeners();
      return;
    }
    const status = userStatusOf(result.value);
    if (!status) {
      log.info('fetchUserStatus: the answer carries no user status');
      this._statusFailure = new Error('no user status');
      this.notifyListeners();
      return;
    }
    openStartScreen(startScreenFor(status));
  }

  /** Set when the last status check failed (the splash offers to try again). */
  _statusFailure: unknown;

  get statusCheckFailed(): boolean {
    return this._statusFailure !== undefined;
  }

  /** Tries the status check again after a failure. */
  retryUserStatus(): void {
    this._statusFailure = undefined;
    void this.fetchUserStatus();
  }

  /** Sets the app's language, stores it and re-lays out the whole app at once. */
  async setLocale(languageCode: string): Promise<void> {
    await keyValueStore.load();
    this.languageCode = languageCode;
    this.locale = localeOf(languageCode);
    this._publishLocale();
    await keyValueStore.setString(SessionKeys.lang, languageCode);
    this.notifyListeners();
  }

  /** Whether this holder's language is the app's current one (see `_publishLocale`). */
  private _localePublished = false;

  /**
   * Makes this holder's language the app's current one (current_language.ts), when this is the
   * running app's holder; a holder made outside the app root (a unit test's) changes nothing.
   */
  private _publishLocale(): void {
    const root = activeRootContainer();
    if (!root?.isCreated(UserInfoProvider) || root.read(UserInfoProvider) !== this) return;
    this._localePublished = true;
    setCurrentLocale(this.locale);
  }

  /** Signs out on the service; only when it confirms is the local session cleared. */
  async logout(): Promise<boolean> {
    try {
      await new api().logout();
    } catch {
      return false;
    }
    await clearSessionStore();
    let token: string | null = null;
    try {
      token = await pushMessaging.getToken();
    } catch {
      token = null;
    }
    if (token) await keyValueStore.setString(SessionKeys.firebaseToken, token);
    return true;
  }

  override dispose(): void {
    log.info('dispose UserInfoProvider');
    if (this._localePublished) setCurrentLocale(undefined);
    for (const c of [
      this.nameController,
      this.phoneController,
      this.passwordController,
      this.addressController,
      this.locationController,
    ])
      c.dispose();
    super.dispose();
  }
}

/** Clears the whole session store, the remembered password in the credential store included. */
export async function clearSessionStore(): Promise<void> {
  await keyValueStore.load();
  await Promise.all([keyValueStore.clear(), credentialStore.clear()]);
  announceSessionCleared();
}

/** The status triple of a `/api/guardian/me` answer (its `data` object), when it has one. */
export function userStatusOf(answer: CurrentUserAnswer): UserStatus | undefined {
  const { data } = answer;
  if (data === null) return undefined;
  return {
    dataStatus: data.dataStatus ?? undefined,
    accountStatus: data.accountStatus ?? undefined,
    paymentStatus: data.paymentStatus ?? undefined,
  };
}
