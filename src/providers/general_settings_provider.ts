import { packageInfo } from '@/platform/package_info';
import { api } from '@/providers/api/api_functions';
import { ChangeNotifier } from './change_notifier';
import { log } from '@/utilities/logger';

/** The service's public settings the about screen links to. */
export class GeneralSettingsProvider extends ChangeNotifier {
  isLoading = false;
  /** The `data` object of the last successful fetch. */
  data: Readonly<Record<string, unknown>> = {};

  /** The installed app's version name, once the platform has reported it. */
  versionName: string | undefined;

  /**
   * `fetchNow` false leaves the first fetch to the owner: a screen starts it once mounted, since
   * a screen's holder may be made more than once for a single opening.
   */
  constructor(fetchNow = true) {
    super();
    log.info('init GeneralSettingsProvider');
    // The owner's fetch is about to start: the screen opens with its loading overlay.
    if (fetchNow) void this.getGeneralSettings();
    else this.isLoading = true;
  }

  /** Reads the installed version from the platform's package information. */
  async readVersion(): Promise<void> {
    try {
      this.versionName = (await packageInfo.fromPlatform()).versionName;
    } catch (e) {
      log.info('App version not read', e instanceof Error ? e.name : 'error');
    }
    this.notifyListeners();
  }

  async getGeneralSettings(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.data = (await new api().getGeneralSettings()).data.toJson();
    } catch (e) {
      log.info('General settings not loaded', e instanceof Error ? e.name : 'error');
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** A text setting, or nothing when the last fetch did not give one. */
  text(key: string): string | undefined {
    const v = this.data[key];
    return typeof v === 'string' && v.trim() !== '' ? v : undefined;
  }

  override dispose(): void {
    log.info('dispose GeneralSettingsProvider');
    super.dispose();
  }
}
