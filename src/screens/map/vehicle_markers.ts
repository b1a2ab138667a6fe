import type { LatLng } from '@/platform/core/map_view';
import { ChangeNotifier } from '@/providers/change_notifier';

/** A position older than this greys the marker. */
export const STALE_AFTER_MS = 60_000;

/** One vehicle on the live map, under the tracking `id` written as text. */
export interface VehicleMarker {
  readonly key: string;
  readonly position: LatLng;
  /** degrees */
  readonly rotation: number;
  /** the marker placed by a selection: a tap brings the camera back to it */
  readonly tappable: boolean;
}

/**
 * The live map's vehicle markers and how fresh their position is. Kept apart from the screen's
 * own state: a position step notifies only the components drawing the markers, never the screen
 * or its child panel.
 */
export class VehicleMarkers extends ChangeNotifier {
  private _markers: ReadonlyMap<string, VehicleMarker> = new Map();
  private _lastHeardAt: number | undefined;
  private _stale = false;
  private _staleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _now: () => number = Date.now) {
    super();
  }

  get markers(): ReadonlyMap<string, VehicleMarker> {
    return this._markers;
  }

  get(key: string): VehicleMarker | undefined {
    return this._markers.get(key);
  }

  get isEmpty(): boolean {
    return this._markers.size === 0;
  }

  /** When the last position came (milliseconds since the epoch), if one has. */
  get lastHeardAt(): number | undefined {
    return this._lastHeardAt;
  }

  /** No position for a minute. */
  get stale(): boolean {
    return this._stale;
  }

  /** Replaces the marker under its key. */
  put(marker: VehicleMarker): void {
    this.putAll([marker]);
  }

  /** Replaces each marker under its key, in order (a later one for the same key wins), as one change. */
  putAll(markers: readonly VehicleMarker[]): void {
    if (markers.length === 0) return;
    const next = new Map(this._markers);
    for (const m of markers) next.set(m.key, m);
    this._markers = next;
    this.notifyListeners();
  }

  /** A position came (at `at`, now unless told): fresh again, stale a minute later. */
  heard(at: number = this._now()): void {
    const when = Math.min(at, this._now());
    this._lastHeardAt = when;
    this._stale = false;
    this._armStaleTimer(when);
    this.notifyListeners();
  }

  /** Removes every marker and forgets the last position. */
  clear(): void {
    this._markers = new Map();
    this._lastHeardAt = undefined;
    this._stale = false;
    if (this._staleTimer) clearTimeout(this._staleTimer);
    this._staleTimer = undefined;
    this.notifyListeners();
  }

  private _armStaleTimer(at: number): void {
    if (this._staleTimer) clearTimeout(this._staleTimer);
    const wait = Math.max(0, at + STALE_AFTER_MS - this._now());
    this._staleTimer = setTimeout(() => {
      this._staleTimer = undefined;
      this._stale = true;
      this.notifyListeners();
    }, wait);
  }

  override dispose(): void {
    if (this._staleTimer) clearTimeout(this._staleTimer);
    this._staleTimer = undefined;
    super.dispose();
  }
}
