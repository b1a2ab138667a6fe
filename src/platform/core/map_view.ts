import type { ComponentType, ReactNode } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

/**
 * The map view facility: what the app's two maps (the live map and the child-details header)
 * need of a map, over Google Maps (react-native-maps) on Android and Leaflet in the browser.
 *
 * Shape, in short:
 *
 *   <MapView initialCamera={…} minZoom={0} maxZoom={16} scrollEnabled zoomEnabled
 *            mapStyle={DARK_STYLE} onMapCreated={(c) => …} onCameraMove={(camera) => …}>
 *     <MapMarker markerKey="17" position={…} icon={bitmap} rotation={90} anchor={{ x: 0.5, y: 0.5 }} flat />
 *     <MapPolyline lineId="route" points={[a, b]} color={…} width={4} />
 *   </MapView>
 *
 * Markers and lines are children, each its own component: a marker whose position changes is
 * re-rendered alone (the map and its other children are not), so a moving marker can live in a
 * small component of its own. Camera moves and the style go through the controller that
 * `onMapCreated` hands over once the map exists.
 *
 * Browser build: every marker is a DOM element with `data-testid` "marker-" + its key and the
 * attributes `data-latitude`, `data-longitude` and `data-rotation` (degrees); every line is an
 * element with `data-testid` "line-" + its id. Tiles come from the `mapTileUrl` setting
 * (`EXPO_PUBLIC_MAP_TILE_URL`, a `{z}/{x}/{y}` template); without one the map is a plain land
 * colour. The browser has no map bearing, so `flat` changes nothing there, and a JSON style is
 * approximated (its base geometry colour and a dark filter over the tiles for a dark style).
 * Leaflet is loaded when the first map mounts, not with the app.
 */

/** A position on the earth, in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the camera looks: target, zoom level, bearing (degrees from north) and tilt (degrees). */
export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing?: number;
  readonly tilt?: number;
}

/** A marker's picture: a raster image and its natural size in pixels. */
export interface MarkerBitmap {
  readonly source: ImageSourcePropType;
  readonly width: number;
  readonly height: number;
}

/** One rule of a Google Maps JSON style (`featureType` absent: every feature). */
export interface MapStyleRule {
  readonly featureType?: string;
  readonly elementType?: string;
  readonly stylers: readonly Readonly<Record<string, string | number | boolean>>[];
}

export type MapStyle = readonly MapStyleRule[];

/** The handle of a created map. */
export interface MapController {
  /**
   * Moves the camera there, animated (`durationMs` about 300 ms when not given). Moves shorter than
   * 50 ms (a marker followed step by step) may be gathered: the browser glides to the latest one.
   */
  animateCamera(camera: CameraPosition, durationMs?: number): void;
  /** Applies a JSON style; null goes back to the normal look. */
  setMapStyle(style: MapStyle | null): void;
  /** The camera now. */
  getCamera(): CameraPosition;
}

export interface MapViewProps {
  initialCamera: CameraPosition;
  /** Panning by gesture (default true). */
  scrollEnabled?: boolean;
  /** Zooming by gesture, pinch, wheel or double tap (default true). */
  zoomEnabled?: boolean;
  rotateEnabled?: boolean;
  tiltEnabled?: boolean;
  /** Zoom limits; default 0 and 20. */
  minZoom?: number;
  maxZoom?: number;
  /** Android's compass, map toolbar, zoom buttons and own-location layer (all off by default). */
  compassEnabled?: boolean;
  toolbarEnabled?: boolean;
  zoomControlsEnabled?: boolean;
  myLocationEnabled?: boolean;
  /** Applied when the map is created and whenever it changes. */
  mapStyle?: MapStyle | null;
  /** Called once, when the map exists, with its controller. */
  onMapCreated?: (controller: MapController) => void;
  /** Called on every camera move, by gesture or by the controller, with the new camera. */
  onCameraMove?: (camera: CameraPosition) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Markers and lines. */
  children?: ReactNode;
}

export interface MapMarkerProps {
  /** The marker's key and id ("marker-" + key in the browser). */
  markerKey: string;
  position: LatLng;
  /** The platform's default pin when not given. */
  icon?: MarkerBitmap;
  /** Degrees clockwise. */
  rotation?: number;
  /** The point of the picture that sits on the position, as fractions of its size; default bottom centre. */
  anchor?: { readonly x: number; readonly y: number };
  /** Lies on the map and turns with it (true), or stays upright to the screen (false, default). */
  flat?: boolean;
  /** 0 to 1, default 1. */
  opacity?: number;
  zIndex?: number;
  onPress?: () => void;
}

export interface MapPolylineProps {
  /** The line's id ("line-" + id in the browser). */
  lineId: string;
  points: readonly LatLng[];
  color: string;
  width: number;
  geodesic?: boolean;
  cap?: 'butt' | 'round' | 'square';
  join?: 'miter' | 'round' | 'bevel';
}

/** What each implementation exports. */
export interface MapFacility {
  MapView: ComponentType<MapViewProps>;
  MapMarker: ComponentType<MapMarkerProps>;
  MapPolyline: ComponentType<MapPolylineProps>;
  /** Reads a bundled picture (a `require`d asset) with its natural size, for `icon`. */
  loadMarkerBitmap(source: ImageSourcePropType): Promise<MarkerBitmap>;
}

/** Latitude clamped to −90…90, longitude wrapped into −180 (included) … 180 (excluded). */
export function normalizeLatLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lon =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lon };
}
