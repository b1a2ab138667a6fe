import { packageInfo } from '../platform/package_info';
import { api } from './api/api_functions';
import { ChangeNotifier } from './change_notifier';

/** The service's public settings the about screen links to. */
export class GeneralSettingsProvider extends ChangeNotifier {
  isLoading = false;
  /** The `data` object of the last successful fetch. */
  data: Readonly<Record<string, unknown>> = {};

  /** The installed app's version name, once the platform has reported it. */
  versionName: string | undefined;

  constructor() {
    super();
    console.log('init GeneralSettingsProvider');
    void this.getGeneralSettings();
  }

  /** Reads the installed version from the platform's package information. */
  async readVersion(): Promise<void> {
    try {
      this.versionName = (await packageInfo.fromPlatform()).versionName;
    } catch (e) {
      console.log('App version not read', e instanceof Error ? e.name : 'error');
    }
    this.notifyListeners();
  }

  async getGeneralSettings(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const answer = await new api().getGeneralSettings();
      const data = (answer as { data?: unknown } | null)?.data;
      if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
        this.data = { ...(data as Record<string, unknown>) };
      }
    } catch (e) {
      console.log('General settings not loaded', e instanceof Error ? e.name : 'error');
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
    console.log('dispose GeneralSettingsProvider');
    super.dispose();
  }
}
