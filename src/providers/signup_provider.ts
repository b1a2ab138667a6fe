import { currentL10n } from '../localization/current_locale';
import type { AreaModel, CityModel } from '../models/city_model';
import { JsonParseError } from '../models/json_reader';
import { geolocation } from '../platform/geolocation';
import { pushMessaging } from '../platform/push_messaging';
import { smsCodeReader } from '../platform/sms_code_reader';
import { navigatorKey } from '../routes/navigator_key';
import type { SendMethod } from '../routes/route_names';
import { SocketManager } from '../services/socket_manager';
import { Global } from '../utilities/global_utils';
import { closeOtpSelector, showOtpSelector } from '../widgets/otp/otp_sheet_opener';
import { Notices } from '../widgets/overlay/notices';
import { TextEditingController } from '../widgets/text_editing_controller';
import { api, errorMessageOf, type SignupBody } from './api/api_functions';
import { ChangeNotifier } from './change_notifier';
import { failureTextOf } from './failure_text';
import { noticeOf } from './api/answers';
import { signedInOf } from './login_provider';
import { readHolder } from './provider_scope';
import { UserInfoProvider } from './user_info_provider';
import { log } from '@/utilities/logger';

/** The pause between a success notice and the next screen. */
export const NEXT_SCREEN_DELAY_MS = 1000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The app's SMS signature, or "" when the platform gives none or cannot tell. */
export async function appSignature(): Promise<string> {
  try {
    return await smsCodeReader.getAppSignature();
  } catch {
    return '';
  }
}

/** The device's push token, or null when the push service gives none or fails. */
async function pushToken(): Promise<string | null> {
  try {
    return await pushMessaging.getToken();
  } catch {
    return null;
  }
}

/**
 * A failed request of the entry flows: the service's message when its error body has one,
 * otherwise the app's own words for no answer or an answer it could not use.
 */
export function showFailure(e: unknown, what: string): void {
  Notices.error(failureTextOf(e));
  if (errorMessageOf(e) === undefined)
    log.info(
      `${what} failed`,
      e instanceof JsonParseError ? e.message : e instanceof Error ? e.name : 'error',
    );
}

/**
 * Sign-up: the form's inputs and choices, the city list, the home position, the sign-up request,
 * the code screen with its resend, and the code check that signs the new guardian in.
 */
export class SignUpProvider extends ChangeNotifier {
  readonly nameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly addressController = new TextEditingController();
  /** The home position as text: latitude, ", ", longitude. */
  readonly locationController = new TextEditingController();

  isLoading = false;
  locationLoading = false;
  isDataLoaded = false;
  cityId: number | undefined;
  areaId: number | undefined;
  latitude: number | undefined;
  longitude: number | undefined;
  sendMethod: SendMethod | undefined;
  /** The city list, once loaded. */
  _citiesFuture: readonly CityModel[] = [];
  /** The areas of the chosen city. */
  areas: readonly AreaModel[] | undefined;
  /** Used only to sign in to the tracking service after the code check. */
  readonly socketManager = new SocketManager();

  /** The city request under way, so that draws while it runs share it. */
  private _citiesRequest: Promise<readonly CityModel[]> | undefined;

  constructor() {
    super();
    log.info('init SignUpProvider');
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  setSendMethod(method: SendMethod): void {
    this.sendMethod = method;
    this.notifyListeners();
  }

  setIsDataLoaded(): void {
    this.isDataLoaded = true;
    this.notifyListeners();
  }

  /**
   * The city list: asked of the service once per run and kept. A failure reaches the caller (the
   * city field keeps its loading look and asks again when it is next drawn).
   */
  getCities(): Promise<readonly CityModel[]> {
    if (this.isDataLoaded) return Promise.resolve(this._citiesFuture);
    this._citiesRequest ??= (async () => {
      try {
        const cities = (await new api().getCities()).data;
        this._citiesFuture = cities;
        this.setIsDataLoaded();
        return cities;
      } finally {
        this._citiesRequest = undefined;
      }
    })();
    return this._citiesRequest;
  }

  /** Chooses the city: its areas become the area list and the chosen area is cleared. */
  setCityId(id: number | undefined): void {
    this.areas = this._citiesFuture.find((c) => c.id === id)?.areas;
    this.cityId = id;
    this.setAreaId(undefined);
    this.notifyListeners();
  }

  setAreaId(id: number | undefined): void {
    this.areaId = id;
    this.notifyListeners();
  }

  /** Takes the device's current position as the home position. */
  async getHomeLocation(): Promise<void> {
    if (this.locationLoading) return;
    this.locationLoading = true;
    this.notifyListeners();
    const t = currentL10n();
    try {
      if (!(await geolocation.isLocationServiceEnabled())) {
        Notices.error(t.signupLocationServiceDisabled);
        return;
      }
      let permission = await geolocation.checkPermission();
      if (permission === 'denied') permission = await geolocation.requestPermission();
      if (permission === 'denied') {
        Notices.error(t.signupLocationPermissionDenied);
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
      this.locationLoading = false;
      this.notifyListeners();
    }
  }

  /** Sends the sign-up; on success the code screen replaces the sign-in screen. */
  async signup(): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    const signature = await appSignature();
    const token = await pushToken();
    if (!token) {
      this.setLoading(false);
      Notices.error(currentL10n().signupNoInternet);
      return;
    }
    const { cityId, areaId, latitude, longitude, sendMethod } = this;
    if (
      cityId === undefined ||
      areaId === undefined ||
      latitude === undefined ||
      longitude === undefined ||
      sendMethod === undefined
    ) {
      // The form checks these before it calls; nothing to send without them.
      this.setLoading(false);
      return;
    }
    const phone = this.phoneController.text;
    const body: SignupBody = {
      full_name: this.nameController.text,
      phone,
      password: this.passwordController.text,
      address: this.addressController.text,
      city_id: cityId,
      area_id: areaId,
      latitude,
      longitude,
      firebase_token: token,
      method: sendMethod,
      signature,
    };
    try {
      const answer = await new api().signup(body);
      const message = noticeOf(answer);
      if (message) Notices.success(message);
      await delay(NEXT_SCREEN_DELAY_MS);
      this.setLoading(false);
      navigatorKey.replace(
        'OtpScreen',
        {
          phoneLabel: `(${Global.maskPhoneNumber(phone)})`,
          onVerify: (code) => this.checkCode(code),
          onResend: () => this._chooseMethodAndResend(),
          codeReader: smsCodeReader,
        },
        'page',
      );
    } catch (e) {
      this.setLoading(false);
      showFailure(e, 'Sign-up');
    }
  }

  /** The code screen's resend: the method sheet first; closing it without a choice keeps the last method. */
  private async _chooseMethodAndResend(): Promise<void> {
    await showOtpSelector((method) => {
      closeOtpSelector();
      this.setSendMethod(method);
    });
    await this.resendCode();
  }

  /** Asks for a new sign-up code by the current method. */
  async resendCode(): Promise<void> {
    const signature = await appSignature();
    try {
      const answer = await new api().forgetPassword({
        method: this.sendMethod ?? '',
        phone: this.phoneController.text,
        signature,
      });
      const message = noticeOf(answer);
      if (message) Notices.success(message);
    } catch (e) {
      showFailure(e, 'Code resend');
    }
  }

  /**
   * Checks the sign-up code. Accepted: the new guardian is signed in (session saved, tracking
   * service, session re-read) and goes on to register the children; refused: the code screen stays.
   */
  async checkCode(code: string): Promise<void> {
    const user = readHolder(UserInfoProvider);
    try {
      const answer = signedInOf(await new api().signupCheckCode({ phone: this.phoneController.text, code }));
      for (const c of this._inputs()) c.clear();
      await Global.saveSession(answer.session);
      if (answer.message) Notices.success(answer.message);
      await this.socketManager.signInUser();
      await user.getSession();
      this.setLoading(false);
      await delay(NEXT_SCREEN_DELAY_MS);
      // A new account always registers its children first, whatever its status says.
      navigatorKey.replace('AddChildrenInfoScreen', undefined, 'page');
    } catch (e) {
      this.setLoading(false);
      showFailure(e, 'Sign-up code check');
    }
  }

  private _inputs(): TextEditingController[] {
    return [
      this.nameController,
      this.phoneController,
      this.passwordController,
      this.addressController,
      this.locationController,
    ];
  }

  override dispose(): void {
    log.info('dispose SignUpProvider');
    for (const c of this._inputs()) c.dispose();
    super.dispose();
  }
}
