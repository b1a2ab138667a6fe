import type { ImageSourcePropType } from 'react-native';

import {
  normalizeLatLng,
  type LatLng,
  type MapController,
  type MarkerBitmap,
} from '@/platform/core/map_view';
import { loadMarkerBitmap } from '@/platform/map_view';
import { ChangeNotifier } from '@/providers/change_notifier';
import { log } from '@/utilities/logger';
import { probeEvent } from '@/utilities/render_probe';
import type { StudentModel } from '@/models/student_model';
import { SocketManager, type LocationUpdatePayload } from '@/services/socket_manager';
import { rasterAsset } from '@/utilities/asset_registry';
import { ImageConstant } from '@/utilities/image_constant';
import { VehicleMarkers, type VehicleMarker } from './vehicle_markers';

/** A movement is shown in this many steps … */
export const MOVEMENT_STEPS = 50;
/** … one every this many milliseconds. */
export const STEP_MS = 10;
/** The zoom of every live map before the guardian or a camera move has chosen one. */
export const INITIAL_ZOOM = 14;
export const MIN_ZOOM = 0;
export const MAX_ZOOM = 16;
/** Where the live map looks before a child is chosen. */
export const INITIAL_TARGET: LatLng = { latitude: 24.8, longitude: 55.12 };
/** The vehicle type drawn with the car icon; every other type is a bus. */
export const PRIVATE_CAR = 'private_car';

let lastZoom = INITIAL_ZOOM;

/** The zoom shared by all live maps of this run: every camera move stores it, every camera target uses it. */
export function getLastZoom(): number {
  return lastZoom;
}

export function setLastZoom(zoom: number): void {
  if (Number.isFinite(zoom)) lastZoom = zoom;
}

/** A number, or numeric text read as a floating-point number ("90.5" is 90.5); anything else is none. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** The tracking `id` as the marker's key. */
function keyOf(id: unknown): string {
  return typeof id === 'string' ? id : JSON.stringify(id ?? null).replace(/^"|"$/g, '');
}

/** A position of a payload or a get-user answer, normalised; none when either number is missing. */
function positionOf(o: { latitude?: unknown; longitude?: unknown }): LatLng | undefined {
  const lat = typeof o.latitude === 'number' ? o.latitude : undefined;
  const lon = typeof o.longitude === 'number' ? o.longitude : undefined;
  if (lat === undefined || lon === undefined || !Number.isFinite(lat) || !Number.isFinite(lon))
    return undefined;
  return normalizeLatLng(lat, lon);
}

function updatedAtOf(answer: Record<string, unknown>): number | undefined {
  const text = answer.updated_at;
  if (typeof text !== 'string') return undefined;
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : at;
}

interface Movement {
  readonly key: string;
  readonly start: LatLng;
  readonly dLat: number;
  readonly dLon: number;
  readonly rotation: number;
  /** steps taken */
  n: number;
}

export interface MapScreenInputs {
  /** The children of the signed-in guardian. */
  readonly loadChildren: () => Promise<readonly StudentModel[]>;
  /** This screen's own tracking connection (a new one unless a test gives its own). */
  readonly socketManager?: SocketManager;
  readonly now?: () => number;
}

/** How the children load of this screen stands: pending (or failed, which looks the same) or done. */
export type ChildrenLoad =
  { readonly state: 'pending' } | { readonly state: 'done'; readonly children: readonly StudentModel[] };

/**
 * The live map's state: the selection, the tracking connection and its room, the markers and
 * their movements. Made when the map tab is shown, disposed when it goes (the connection closes and
 * running movements stop).
 */
export class MapScreenState extends ChangeNotifier {
  isLoading = false;
  selectedChild: StudentModel | undefined;
  /** The followed vehicle's driver id, the tracking room; 0 while none is joined. */
  driverId = 0;
  carIcon: MarkerBitmap | undefined;
  busIcon: MarkerBitmap | undefined;
  children: ChildrenLoad = { state: 'pending' };
  mapController: MapController | undefined;

  readonly socketManager: SocketManager;
  readonly vehicles: VehicleMarkers;

  /** The running movements, oldest first, and the ticker that steps them. */
  private _movements: Movement[] = [];
  private _ticker: ReturnType<typeof setInterval> | undefined;
  private readonly _unsubscribe: (() => void)[] = [];
  /** Bumped by each selection, so an answer for an earlier one is dropped. */
  private _selection = 0;
  private _connections = 0;
  private _started = false;
  private readonly _now: () => number;

  constructor(private readonly _inputs: MapScreenInputs) {
    super();
    this._now = _inputs.now ?? Date.now;
    this.vehicles = new VehicleMarkers(this._now);
    this.socketManager = _inputs.socketManager ?? new SocketManager();
  }

  /**
   * Opens the connection, subscribes to it and loads the children: called once the screen is
   * shown (not while it is being built, which may be thrown away and built again).
   */
  start(): void {
    if (this._started || this.isDisposed) return;
    this._started = true;
    void this.socketManager.initSocket();
    void this._subscribe();
    void this._loadChildren();
  }

  /** The icon of the selected child's vehicle. */
  get vehicleIcon(): MarkerBitmap | undefined {
    return this.selectedChild?.vehicle?.type === PRIVATE_CAR ? this.carIcon : this.busIcon;
  }

  get isCar(): boolean {
    return this.selectedChild?.vehicle?.type === PRIVATE_CAR;
  }

  private async _loadChildren(): Promise<void> {
    try {
      const children = await this._inputs.loadChildren();
      if (this.isDisposed) return;
      this.children = { state: 'done', children };
      this.notifyListeners();
    } catch (e) {
      // The placeholders stay; the map stays usable without a selection.
      log.info('Live map: children not loaded', e instanceof Error ? e.message : String(e));
    }
  }

  private async _icon(path: string): Promise<MarkerBitmap | undefined> {
    const source: ImageSourcePropType | undefined = rasterAsset(path);
    if (source === undefined) return undefined;
    try {
      return await loadMarkerBitmap(source);
    } catch (e) {
      log.info('Live map: marker picture not loaded', path, e instanceof Error ? e.message : String(e));
      return undefined;
    }
  }

  private async _subscribe(): Promise<void> {
    this.carIcon = await this._icon(ImageConstant.imgCarIcon);
    this.busIcon = await this._icon(ImageConstant.imgBusIcon);
    if (this.isDisposed) return;
    this.notifyListeners();
    this._unsubscribe.push(
      this.socketManager.onConnect(() => this._onConnect()),
      this.socketManager.onUpdateLocation((payload) => this._onUpdateLocation(payload)),
    );
  }

  private _onConnect(): void {
    this._connections++;
    if (this.driverId === 0) return;
    this.socketManager.joinVehicle(this.driverId);
    // After a reconnection the last known position is read at once rather than at the next event.
    if (this._connections > 1 && !this.isLoading) void this._reread();
  }

  private async _reread(): Promise<void> {
    const selection = this._selection;
    const answer = await this.socketManager.fetchUser({ main_user_id: this.driverId, status: 1 });
    if (this.isDisposed || selection !== this._selection || Object.keys(answer).length === 0) return;
    const target = positionOf(answer);
    if (!target) return;
    this._move(keyOf(answer.id), target, readNumber(answer.angle) ?? 0);
    this.vehicles.heard(updatedAtOf(answer));
  }

  private _onUpdateLocation(payload: LocationUpdatePayload): void {
    log.info('[Socket] parent message: ' + JSON.stringify(payload));
    if (payload?.status === true) this.updatePosition(payload);
    else if (payload?.status === false) this._clearMarkers();
  }

  /** A position event: the marker moves there in 50 steps of 10 ms, the camera following. */
  updatePosition(payload: LocationUpdatePayload): void {
    const target = positionOf(payload);
    if (!target) return;
    this._move(keyOf(payload.id), target, readNumber(payload.angle) ?? 0);
    this.vehicles.heard();
  }

  /**
   * Starts a movement of the marker under `key` from where it is to `target`: 50 steps, one every
   * 10 ms. Movements already running go on; the one started last writes last and ends last.
   *
   * All running movements step on one 10 ms ticker rather than on a timer each: each movement
   * still takes its n-th step at its n-th tick, but the steps due together are drawn in one
   * render, so three overlapping movements cost one redraw per 10 ms instead of three.
   */
  private _move(key: string, target: LatLng, rotation: number): void {
    if (this.isDisposed) return;
    const start = this.vehicles.get(key)?.position ?? target;
    this._movements.push({
      key,
      start,
      dLat: (target.latitude - start.latitude) / MOVEMENT_STEPS,
      dLon: (target.longitude - start.longitude) / MOVEMENT_STEPS,
      rotation,
      n: 0,
    });
    this._ticker ??= setInterval(() => this._tick(), STEP_MS);
  }

  private _tick(): void {
    const steps: VehicleMarker[] = [];
    for (const m of this._movements) {
      m.n++;
      const position = normalizeLatLng(m.start.latitude + m.n * m.dLat, m.start.longitude + m.n * m.dLon);
      steps.push({ key: m.key, position, rotation: m.rotation, tappable: false });
      probeEvent('map-step', m.rotation);
    }
    this._movements = this._movements.filter((m) => m.n < MOVEMENT_STEPS);
    if (this._movements.length === 0) this._stopMovements();
    this.vehicles.putAll(steps);
    const last = steps[steps.length - 1];
    if (last)
      this.mapController?.animateCamera(
        { target: last.position, zoom: getLastZoom(), bearing: 0, tilt: 0 },
        STEP_MS,
      );
  }

  private _stopMovements(): void {
    if (this._ticker !== undefined) clearInterval(this._ticker);
    this._ticker = undefined;
    this._movements = [];
  }

  /**
   * Removes every marker at once. Movements still running are stopped too: they would otherwise
   * bring back, within half a second, the marker of a vehicle that is no longer followed.
   */
  private _clearMarkers(): void {
    this._stopMovements();
    this.vehicles.clear();
  }

  /** The guardian chose a child: leave the old room, show the last known position, join the new one. */
  async selectChild(child: StudentModel): Promise<void> {
    if (this.isDisposed) return;
    const selection = ++this._selection;
    this.socketManager.leaveVehicle(this.driverId);
    this.isLoading = true;
    this.selectedChild = child;
    this.driverId = child.vehicle?.driverId ?? 0;
    this._clearMarkers();
    this.notifyListeners();

    if (this.driverId !== 0) {
      const answer = await this.socketManager.fetchUser({ main_user_id: this.driverId, status: 1 });
      if (this.isDisposed || selection !== this._selection) return;
      const position = positionOf(answer);
      if (Object.keys(answer).length > 0 && position) {
        this.vehicles.put({
          key: keyOf(answer.id),
          position,
          rotation: readNumber(answer.angle) ?? 0,
          tappable: true,
        });
        this.vehicles.heard(updatedAtOf(answer));
        this.mapController?.animateCamera({ target: position, zoom: getLastZoom(), bearing: 0, tilt: 0 });
      }
      this.socketManager.joinVehicle(this.driverId);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** A tap on the marker placed by the selection brings the camera back to it. */
  focusMarker(key: string): void {
    const marker = this.vehicles.get(key);
    if (marker)
      this.mapController?.animateCamera({
        target: marker.position,
        zoom: getLastZoom(),
        bearing: 0,
        tilt: 0,
      });
  }

  onMapCreated(controller: MapController): void {
    this.mapController = controller;
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this._stopMovements();
    for (const u of this._unsubscribe) u();
    this._unsubscribe.length = 0;
    this.socketManager.dispose();
    this.vehicles.dispose();
    this.mapController = undefined;
    super.dispose();
  }
}
