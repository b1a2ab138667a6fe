import { currentL10n, setCurrentLocale } from '../localization/current_language';
import { localeOf, type AppLocale } from '../localization/l10n';
import type { AreaModel, CityModel } from '../models/city_model';
import { JsonParseError } from '../models/json_reader';
import { credentialStore } from '../platform/credential_store';
import { geolocation } from '../platform/geolocation';
import { keyValueStore } from '../platform/key_value_store';
import { pushMessaging } from '../platform/push_messaging';
import { navigatorKey } from '../routes/navigator_key';
import type { RouteName } from '../routes/route_names';
import { saveSession } from '../utilities/session_writer';
import { DEFAULT_NEAR_PICKUP_DISTANCE, SessionKeys } from '../utilities/session_keys';
import { Notices } from '../widgets/overlay/notices';
import { TextEditingController } from '../widgets/text_editing_controller';
import { api, errorMessageOf, type UpdateProfileBody, type UpdateSettingsBody } from './api/api_functions';
import type { CurrentUserAnswer, UserAnswer } from './api/answers';
import { ChangeNotifier } from './change_notifier';
import { failureTextOf } from './failure_text';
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

  /** The city list once fetched (fetched once per run, the first time the profile asks). */
  _citiesFuture: readonly CityModel[] | undefined;
  /** Areas of the chosen city. */
  areas: readonly AreaModel[] | undefined;

  /** The city request under way, shared by every drop-down that asks meanwhile. */
  private _citiesRequest: Promise<readonly CityModel[]> | undefined;
  /** Position requests under way (a second tap starts a second one). */
  private _positionRequests = 0;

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

  /**
   * Signs out. The session ends on this device at once, whatever the service answers: a phone
   * that shows the sign-in screen must not still be signed in at its next start. The service is
   * told with the token the session had (the request reads it before the store is cleared; see
   * the order below). Answers whether the service confirmed.
   */
  async logout(): Promise<boolean> {
    // Started first: the request reads the stored token before the clearing below runs, since
    // both wait on the same loaded store and its waiters resume in order.
    const confirmed = new api().logout().then(
      () => true,
      (e: unknown) => {
        log.info('Logout not confirmed by the service', e instanceof Error ? e.name : 'error');
        return false;
      },
    );
    await clearSessionStore();
    let token: string | null = null;
    try {
      token = await pushMessaging.getToken();
    } catch {
      token = null;
    }
    if (token) await keyValueStore.setString(SessionKeys.firebaseToken, token);
    return confirmed;
  }

  // ---- Profile

  setIsProfileLoading(value: boolean): void {
    this.isProfileLoading = value;
    this.notifyListeners();
  }

  setLocationLoading(value: boolean): void {
    this.locationLoading = value;
    this.notifyListeners();
  }

  setIsDataLoaded(): void {
    this.isDataLoaded = true;
    this.notifyListeners();
  }

  /**
   * The city list of the profile's drop-down, fetched once per run and then served from memory.
   * The areas of the stored city become the region list. A stored city the list no longer holds
   * leaves the region list empty and the city unchosen, so the guardian picks one again.
   */
  getCities(): Promise<readonly CityModel[]> {
    if (this.isDataLoaded && this._citiesFuture) return Promise.resolve(this._citiesFuture);
    this._citiesRequest ??= (async () => {
      try {
        const cities = (await new api().getCities()).data;
        this._citiesFuture = cities;
        const city = cities.find((c) => c.id === this.cityId);
        this.areas = city?.areas;
        if (!city && this.cityId !== undefined) {
          log.info('getCities: the stored city is not among the cities');
          this.cityId = undefined;
          this.setAreaId(undefined);
        } else {
          this.setAreaId(this.areaId);
        }
        this.setIsDataLoaded();
        return cities;
      } finally {
        this._citiesRequest = undefined;
      }
    })();
    return this._citiesRequest;
  }

  /** Chooses the city: its areas become the region list and the region must be chosen again. */
  setCityId(id: number | undefined): void {
    this.areas = this._citiesFuture?.find((c) => c.id === id)?.areas;
    this.cityId = id;
    this.setAreaId(undefined);
    this.notifyListeners();
  }

  setAreaId(id: number | undefined): void {
    this.areaId = id;
    this.notifyListeners();
  }

  /**
   * Takes the device's current position as the home position. Each tap starts a request of its
   * own; the field keeps the last position received, and the spinner stays until all have ended.
   */
  async getHomeLocation(): Promise<void> {
    this._positionRequests++;
    this.setLocationLoading(true);
    const t = currentL10n();
    try {
      if (!(await geolocation.isLocationServiceEnabled())) {
        Notices.error(t.profileLocationServiceDisabled);
        return;
      }
      let permission = await geolocation.checkPermission();
      if (permission === 'denied') permission = await geolocation.requestPermission();
      if (permission === 'denied') {
        Notices.error(t.profileLocationPermissionDenied);
        return;
      }
      // A permission refused for good fails here, without a notice.
      const { latitude, longitude } = await geolocation.getCurrentPosition();
      this.locationController.text = `${latitude}, ${longitude}`;
      this.latitude = latitude;
      this.longitude = longitude;
    } catch (e) {
      log.info('Home position not taken', e instanceof Error ? e.name : 'error');
    } finally {
      this._positionRequests--;
      this.setLocationLoading(this._positionRequests > 0);
    }
  }

  /** Sends the profile form; on success stores the service's record and closes the profile. */
  async updateProfile(): Promise<void> {
    if (this.isProfileLoading) return;
    const body: UpdateProfileBody = {
      full_name: this.nameController.text,
      password: this.passwordController.text,
      address: this.addressController.text,
      city_id: this.cityId as number,
      area_id: this.areaId as number,
      latitude: this.latitude as number,
      longitude: this.longitude as number,
    };
    await this._save('ProfileScreen', () => new api().updateProfile(body));
  }

  // ---- Settings

  setStartGoTrip(value: boolean): void {
    this.notifyStartGoTrip = value;
    this.notifyListeners();
  }
  setNotifyNearPickup(value: boolean): void {
    this.notifyNearPickup = value;
    this.notifyListeners();
  }
  setNotifyArrivedPickup(value: boolean): void {
    this.notifyArrivedPickup = value;
    this.notifyListeners();
  }
  setNotifyPickedUp(value: boolean): void {
    this.notifyPickedUp = value;
    this.notifyListeners();
  }
  setNotifyMissedPickup(value: boolean): void {
    this.notifyMissedPickup = value;
    this.notifyListeners();
  }
  setStartReturnTrip(value: boolean): void {
    this.notifyStartReturnTrip = value;
    this.notifyListeners();
  }
  setNotifyNearDropoff(value: boolean): void {
    this.notifyNearDropoff = value;
    this.notifyListeners();
  }
  setNotifyArrivedDropoff(value: boolean): void {
    this.notifyArrivedDropoff = value;
    this.notifyListeners();
  }
  setPickupDistanceMeters(value: number): void {
    this.notifyNearPickupDistance = value;
    this.notifyListeners();
  }

  /** Sends the eight preferences and the distance; on success stores the answer and closes settings. */
  async updateSettings(): Promise<void> {
    if (this.isProfileLoading) return;
    // A flag the store did not hold is sent as the switch shows it: on.
    const flag = (v: boolean | undefined) => v ?? true;
    const body: UpdateSettingsBody = {
      notify_near_pickup: flag(this.notifyNearPickup),
      notify_near_pickup_distance: this.notifyNearPickupDistance ?? DEFAULT_NEAR_PICKUP_DISTANCE,
      notify_arrived_pickup: flag(this.notifyArrivedPickup),
      notify_picked_up: flag(this.notifyPickedUp),
      notify_missed_pickup: flag(this.notifyMissedPickup),
      notify_near_dropoff: flag(this.notifyNearDropoff),
      notify_arrived_dropoff: flag(this.notifyArrivedDropoff),
      notify_start_go_trip: flag(this.notifyStartGoTrip),
      notify_start_return_trip: flag(this.notifyStartReturnTrip),
    };
    await this._save('SettingsScreen', () => new api().updateSettings(body));
  }

  /**
   * The save of the profile and of the settings: the busy flag, the request, the service's record
   * stored and read back, and one second later the screen closed (if it is still the top one).
   */
  private async _save(screen: RouteName, send: () => Promise<UserAnswer>): Promise<void> {
    this.setIsProfileLoading(true);
    let answer: UserAnswer;
    try {
      answer = await send();
    } catch (e) {
      this.setIsProfileLoading(false);
      // The service's message, or words of the app's own when it sent none (a page, no answer).
      Notices.error(failureTextOf(e));
      if (e instanceof JsonParseError) log.info(`${screen}: unexpected answer`, e.message);
      else if (!errorMessageOf(e)) log.info(`${screen}: save failed`, e instanceof Error ? e.name : 'error');
      return;
    }
    if (answer.message) Notices.success(answer.message);
    const { data } = answer;
    // Global.saveSession, taken from its own module (Global reaches this holder itself).
    await saveSession({
      userId: data.id,
      fullName: data.fullName,
      latitude: data.latitude,
      longitude: data.longitude,
      address: data.address,
      cityId: data.cityId,
      areaId: data.areaId,
      notifyNearPickup: data.notifyNearPickup,
      notifyNearPickupDistance: data.notifyNearPickupDistance,
      notifyArrivedPickup: data.notifyArrivedPickup,
      notifyPickedUp: data.notifyPickedUp,
      notifyMissedPickup: data.notifyMissedPickup,
      notifyNearDropoff: data.notifyNearDropoff,
      notifyArrivedDropoff: data.notifyArrivedDropoff,
      notifyStartGoTrip: data.notifyStartGoTrip,
      notifyStartReturnTrip: data.notifyStartReturnTrip,
      accessToken: this.accessToken ?? '',
      socketUrl: this.socketUrl ?? '',
      phone: this.phone ?? '',
    });
    await this.getSession();
    await new Promise((resolve) => setTimeout(resolve, 1000));
    this.setIsProfileLoading(false);
    this.passwordController.clear();
    // The guardian may have left the screen meanwhile; only the saved screen itself is closed.
    if (navigatorKey.isReady && navigatorKey.currentRouteName() === screen) navigatorKey.pop();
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
