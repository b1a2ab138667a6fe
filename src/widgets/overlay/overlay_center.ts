import { ChangeNotifier } from '@/providers/change_notifier';

export type NoticeType = 'success' | 'error' | 'info' | 'warning';

export interface Notice {
  readonly id: number;
  readonly type: NoticeType;
  readonly message: string;
}

export type AlertStyle = 'error' | 'info' | 'warning' | 'success' | 'question';

export interface AlertButton {
  readonly text: string;
  /** background colour */
  readonly color: string;
  readonly testID?: string;
  /** what pressing does; the alert closes itself first unless `keepOpen` */
  readonly onPress?: () => void | Promise<void>;
  readonly keepOpen?: boolean;
}

export interface AlertSpec {
  readonly style: AlertStyle;
  readonly title: string;
  readonly description: string;
  readonly buttons: readonly AlertButton[];
  /** what a tap on the darkened backdrop does */
  readonly tapOutside: 'close' | 'nothing';
  /** what the system back gesture (Escape on the web) does */
  readonly back: 'close' | 'refuse';
  /** how the alert comes into view */
  readonly entrance: 'fromTop' | 'grow';
  readonly entranceMs?: number;
  /** opacity of the black backdrop */
  readonly barrierOpacity: number;
  readonly radius?: number;
  readonly borderColor?: string;
  readonly borderWidth?: number;
  readonly titleStyle?: {
    fontSize?: number;
    fontWeight?: 'light' | 'regular' | 'medium' | 'semiBold' | 'bold';
  };
  readonly descriptionStyle?: {
    fontSize?: number;
    fontWeight?: 'light' | 'regular' | 'medium' | 'semiBold' | 'bold';
  };
  readonly buttonTextSize?: number;
  /** a close control at the card's top end corner, which closes the alert without an action */
  readonly closeControl?: { readonly label: string; readonly testID?: string };
  readonly testID?: string;
}

export interface OpenAlert extends AlertSpec {
  readonly id: number;
}

export interface Toast {
  readonly id: number;
  readonly message: string;
  /** `snackBar`: the bottom message bar across the screen, in `background` */
  readonly kind?: 'toast' | 'snackBar';
  readonly background?: string;
}

/** How long a notice stays fully shown, and its slide in and out. */
export const NOTICE_SHOW_MS = 3000;
export const NOTICE_SLIDE_MS = 400;
const TOAST_MS = 2000;

/**
 * The state of the root's overlays: top notices, alerts and toasts. Holders reach it through
 * the functions of `notices.ts`, without a screen of their own.
 */
export class OverlayCenter extends ChangeNotifier {
  notices: readonly Notice[] = [];
  alerts: readonly OpenAlert[] = [];
  toasts: readonly Toast[] = [];
  private _nextId = 1;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  private _later(ms: number, f: () => void) {
    const t = setTimeout(() => {
      this._timers.delete(t);
      f();
    }, ms);
    this._timers.add(t);
  }

  showNotice(type: NoticeType, message: string): void {
    const notice = { id: this._nextId++, type, message };
    this.notices = [...this.notices, notice];
    this.notifyListeners();
    this._later(NOTICE_SLIDE_MS * 2 + NOTICE_SHOW_MS, () => {
      this.notices = this.notices.filter((n) => n.id !== notice.id);
      this.notifyListeners();
    });
  }

  showToast(message: string, look: Pick<Toast, 'kind' | 'background'> = {}): void {
    const toast: Toast = { id: this._nextId++, message, ...look };
    this.toasts = [...this.toasts, toast];
    this.notifyListeners();
    this._later(TOAST_MS, () => {
      this.toasts = this.toasts.filter((t) => t.id !== toast.id);
      this.notifyListeners();
    });
  }

  showAlert(options: AlertSpec): number {
    const alert = { ...options, id: this._nextId++ };
    this.alerts = [...this.alerts, alert];
    this.notifyListeners();
    return alert.id;
  }

  closeAlert(id: number): void {
    if (!this.alerts.some((a) => a.id === id)) return;
    this.alerts = this.alerts.filter((a) => a.id !== id);
    this.notifyListeners();
  }

  closeAllAlerts(): void {
    if (this.alerts.length === 0) return;
    this.alerts = [];
    this.notifyListeners();
  }

  get topAlert(): OpenAlert | undefined {
    return this.alerts[this.alerts.length - 1];
  }

  /** The system back gesture: answers whether an alert took it. */
  handleBack(): boolean {
    const top = this.topAlert;
    if (!top) return false;
    if (top.back === 'close') this.closeAlert(top.id);
    return true;
  }

  /** A tap on the backdrop of the top alert. */
  handleTapOutside(): void {
    const top = this.topAlert;
    if (top?.tapOutside === 'close') this.closeAlert(top.id);
  }

  async press(alertId: number, button: AlertButton): Promise<void> {
    if (!button.keepOpen) this.closeAlert(alertId);
    await button.onPress?.();
  }

  override dispose(): void {
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    super.dispose();
  }
}
