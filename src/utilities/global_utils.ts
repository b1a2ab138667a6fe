import { currentL10n } from '../localization/current_language';
import { imageCompressor } from '../platform/image_compressor';
import { linkLauncher } from '../platform/link_launcher';
import { packageInfo } from '../platform/package_info';
import { phoneCall } from '../platform/phone_call';
import type { VersionAnswer } from '../providers/api/answers';
import { api } from '../providers/api/api_functions';
import { clearSessionStore } from '../providers/user_info_provider';
import { navigatorKey } from '../routes/navigator_key';
import { responsiveFontSize } from '../theme/responsive_font_size';
import { Colors, theme } from '../theme/theme_helper';
import { Notices, showAlert } from '../widgets/overlay/notices';
import { fileKindOf, fileNameOf, fileTypeOf, type FileKind } from './file_names';
import { saveSession } from './session_writer';
import { log } from '@/utilities/logger';

export type { SessionValues } from './session_writer';

/** Shared operations without state of their own. */
export class Global {
  /** The small-screen rule of font sizes (theme/responsive_font_size.ts, where the text styles take it). */
  static readonly responsiveFontSize = responsiveFontSize;

  /** Writes a signed-in guardian's values (utilities/session_writer.ts, where holders take it). */
  static readonly saveSession = saveSession;

  /**
   * The alert of a session the service no longer accepts. "OK" clears the session store and
   * opens the sign-in screen with nothing below it; the back gesture only closes the alert.
   */
  static showSessionExpiredAlert(): void {
    const t = currentL10n();
    showAlert({
      style: 'error',
      testID: 'session-expired-alert',
      title: t.sessionExpired,
      description: t.sessionExpiredMessage,
      entrance: 'fromTop',
      barrierOpacity: 0.54,
      radius: 8,
      tapOutside: 'nothing',
      back: 'close',
      titleStyle: { fontSize: 20, fontWeight: 'bold' },
      descriptionStyle: { fontSize: 16, fontWeight: 'regular' },
      buttonTextSize: 18,
      buttons: [
        {
          text: t.ok,
          color: Colors.toastError,
          testID: 'session-expired-ok',
          async onPress() {
            await clearSessionStore();
            if (navigatorKey.isReady) navigatorKey.resetTo('/login_screen', undefined, 'platform');
          },
        },
      ],
    });
  }

  /**
   * Asks the service whether this version of the app must be replaced by a newer one and, when it
   * must, shows the update alert: it cannot be dismissed (a tap outside does nothing, the back
   * gesture is refused) and its "Update Now" opens the store's page, leaving the alert open. A
   * failed check shows nothing. Resolves when the check is over (the alert may stay open).
   * `context` is the screen that asked: when it has gone before the answer came, nothing is shown.
   */
  static async newVersionAvailable(context?: { readonly mounted: boolean }): Promise<void> {
    const t = currentL10n();
    let answer: VersionAnswer;
    try {
      const app = await packageInfo.fromPlatform();
      answer = await new api().getVersionStatus({
        platform: 'android',
        package_name: app.packageName,
        local_version: app.versionName,
      });
    } catch (e) {
      log.info('Version check failed:', e instanceof Error ? e.message : String(e));
      return;
    }
    if (answer.canUpdate !== true || context?.mounted === false) return;
    const appStoreLink = answer.appStoreLink ?? '';
    showAlert({
      style: 'info',
      testID: 'update-alert',
      title: t.newUpdate,
      description: t.newUpdateMessage,
      entrance: 'grow',
      entranceMs: 200,
      barrierOpacity: 0.45,
      radius: 8,
      borderColor: Colors.grey,
      borderWidth: 1,
      tapOutside: 'nothing',
      back: 'refuse',
      titleStyle: { fontWeight: 'semiBold' },
      descriptionStyle: { fontSize: 16, fontWeight: 'light' },
      buttonTextSize: 18,
      buttons: [
        {
          text: t.updateNow,
          color: theme().colorScheme.primary,
          testID: 'update-now',
          keepOpen: true,
          onPress: () => Global._openStoreLink(appStoreLink),
        },
      ],
    });
  }

  /**
   * Opens the store's page outside the app, when the device can open it. The link comes from the
   * service, so only a store address is opened (see `storeAddressOf`).
   */
  static async _openStoreLink(appStoreLink: string): Promise<void> {
    let canOpen = false;
    try {
      const address = Global.storeAddressOf(appStoreLink);
      canOpen = address !== undefined && (await linkLauncher.canOpen(address));
      if (canOpen && address !== undefined) await linkLauncher.open(address);
    } catch {
      canOpen = false;
    }
    if (!canOpen) log.info('Could not launch appStoreLink');
  }

  /**
   * Opens a web address outside the app. Only a well-formed http or https address is opened;
   * anything else (another scheme, a malformed text) is refused with a notice, as is an address
   * the device cannot open. Resolves whether it was opened.
   */
  static async launchURL(url: string): Promise<boolean> {
    const address = Global.webAddressOf(url);
    if (address && (await Global._open(address))) return true;
    log.info('launchURL: not opened');
    Notices.error(currentL10n().aboutCouldNotOpen);
    return false;
  }

  /**
   * A store page the update alert may open: a well-formed http(s) address, or the Play Store's own
   * `market://details?id=<package>` with a package name; anything else (`javascript:`, `intent:`, a
   * file) gives nothing.
   */
  static storeAddressOf(link: string): string | undefined {
    const market = /^market:\/\/details\?id=([A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z0-9_]+)+)$/.exec(link.trim());
    if (market) return `market://details?id=${market[1]}`;
    return Global.webAddressOf(link);
  }

  /** A well-formed http(s) address as text, or nothing. */
  static webAddressOf(url: string): string | undefined {
    let parsed: URL;
    try {
      parsed = new URL(url.trim());
    } catch {
      return undefined;
    }
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return undefined;
    if (parsed.hostname === '' || parsed.username !== '' || parsed.password !== '') return undefined;
    return parsed.toString();
  }

  /**
   * Calls the number at once (the platform's direct call; `tel:` in the browser). Only digits
   * are dialled, with a leading "+" when the number was written with one; a text without digits
   * calls nothing.
   */
  static async callNumber(phone: string): Promise<boolean> {
    const number = Global.dialledNumberOf(phone);
    if (number) {
      try {
        await phoneCall.call(number);
        return true;
      } catch (e) {
        log.info('callNumber: not called', e instanceof Error ? e.name : 'error');
      }
    }
    Notices.error(currentL10n().aboutCouldNotOpen);
    return false;
  }

  /** The number as dialled: its digits, after a "+" if it began with one; nothing without digits. */
  static dialledNumberOf(phone: string): string | undefined {
    const digits = phone.replace(/\D/g, '');
    if (digits === '') return undefined;
    return phone.trim().startsWith('+') ? `+${digits}` : digits;
  }

  /**
   * Opens a WhatsApp chat with the number, outside the app, starting with the app's greeting in
   * the interface language.
   */
  static async launchWhatsApp(phone: string, greeting = currentL10n().whatsAppGreeting): Promise<boolean> {
    const link = Global.whatsAppLinkOf(phone, greeting);
    if (link && (await Global._open(link))) return true;
    log.info('launchWhatsApp: not opened');
    Notices.error(currentL10n().aboutCouldNotOpen);
    return false;
  }

  /**
   * WhatsApp's click-to-chat link: the number's digits without leading zeros, the greeting as the
   * `text` query parameter (spaces as "+"). A number without a digit other than zero gives none.
   */
  static whatsAppLinkOf(phone: string, greeting: string): string | undefined {
    const number = phone.replace(/\D/g, '').replace(/^0+/, '');
    if (number === '') return undefined;
    return `https://wa.me/${number}?${new URLSearchParams({ text: greeting }).toString()}`;
  }

  /** Opens an address outside the app; false when the device cannot. */
  static async _open(address: string): Promise<boolean> {
    try {
      if (!(await linkLauncher.canOpen(address))) return false;
      await linkLauncher.open(address);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Recompresses a picture (a child's photo, a payment receipt) before it is uploaded: JPEG at
   * quality 10, scaled down to the bounds 1920 by 1080, upright by its metadata and without it.
   * Answers the new file's path, or undefined when the compressor produced no file.
   */
  static async compressAndGetFile(source: string, targetPath: string): Promise<string | undefined> {
    try {
      return await imageCompressor.compressToJpeg(source, targetPath, {
        quality: 10,
        minWidth: 1920,
        minHeight: 1080,
      });
    } catch {
      return undefined;
    }
  }

  /** The folder of a file path or address, with its last "/" ("" when it has none). */
  static folderOf(path: string): string {
    const slash = path.lastIndexOf('/');
    return slash < 0 ? '' : path.slice(0, slash + 1);
  }

  /**
   * The phone label of the code screen: a text shorter than 10 characters comes back unchanged;
   * a longer one is "+", its first five characters, "****" and its last three.
   */
  static maskPhoneNumber(phone: string): string {
    if (phone.length < 10) return phone;
    return `+${phone.slice(0, 5)}****${phone.slice(-3)}`;
  }

  /**
   * Alignment of a text the guardian typed: by its first character (Arabic letters align right),
   * or by the interface language when the text is empty.
   */
  static getTextAlign(text: string, languageCode: string): 'left' | 'right' {
    if (text.length > 0) {
      const c = text.codePointAt(0) ?? 0;
      const arabic =
        (c >= 0x0600 && c <= 0x06ff) ||
        (c >= 0x0750 && c <= 0x077f) ||
        (c >= 0x08a0 && c <= 0x08ff) ||
        (c >= 0xfb50 && c <= 0xfdff) ||
        (c >= 0xfe70 && c <= 0xfeff);
      return arabic ? 'right' : 'left';
    }
    return languageCode === 'ar' ? 'right' : 'left';
  }

  /** The kind of a chat attachment (see `fileKindOf`). */
  static isImageFile(path: string | null | undefined): FileKind {
    return fileKindOf(path);
  }

  /** The type label of a file (see `fileTypeOf`). */
  static getFileType(path: string): string {
    return fileTypeOf(path);
  }

  /** The file name of a path (see `fileNameOf`). */
  static getFileName(path: string): string {
    return fileNameOf(path);
  }
}
