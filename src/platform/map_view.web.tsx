import React, { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Asset } from 'expo-asset';
import type * as Leaflet from 'leaflet';

import { settings } from '@/settings';
import { MapColors } from '@/theme/map_colors';
import type {
  CameraPosition,
  MapController,
  MapFacility,
  MapMarkerProps,
  MapPolylineProps,
  MapStyle,
  MapViewProps,
  MarkerBitmap,
} from './core/map_view';

export type * from './core/map_view';

// Browser: a Leaflet map. Leaflet (and its style sheet) is loaded when the first map mounts, so
// the app's start does not carry it. Markers and lines are Leaflet layers whose DOM elements carry
// the test ids and position attributes the browser flows read.

type L = typeof Leaflet;

let leafletPromise: Promise<L> | undefined;

function loadLeaflet(): Promise<L> {
  leafletPromise ??= import('leaflet').then((m) => {
    injectStyles();
    return ((m as { default?: L }).default ?? m) as L;
  });
  return leafletPromise;
}

/** The part of Leaflet's style sheet this map relies on: panes, tiles and markers placed absolutely. */
const LEAFLET_CSS = `
.leaflet-pane,.leaflet-tile,.leaflet-marker-icon,.leaflet-tile-container,.leaflet-pane>svg,.leaflet-pane>canvas,
.leaflet-zoom-box,.leaflet-image-layer,.leaflet-layer{position:absolute;left:0;top:0}
.leaflet-container{overflow:hidden;-webkit-tap-highlight-color:transparent;outline:none;touch-action:none;contain:strict}
.leaflet-map-pane{will-change:transform}
.leaflet-tile,.leaflet-marker-icon{user-select:none;-webkit-user-drag:none}
.leaflet-marker-icon{display:block}
.leaflet-container .leaflet-overlay-pane svg{max-width:none!important;max-height:none!important}
.leaflet-container .leaflet-marker-pane img,.leaflet-container .leaflet-tile-pane img,.leaflet-container .leaflet-tile{max-width:none!important;max-height:none!important;width:auto;padding:0}
.leaflet-tile{filter:inherit;visibility:hidden}
.leaflet-tile-loaded{visibility:inherit}
.leaflet-pane{z-index:400}
.leaflet-tile-pane{z-index:200}
.leaflet-overlay-pane{z-index:400}
.leaflet-shadow-pane{z-index:500}
.leaflet-marker-pane{z-index:600}
.leaflet-tooltip-pane{z-index:650}
.leaflet-popup-pane{z-index:700}
.leaflet-map-pane canvas{z-index:100}
.leaflet-map-pane svg{z-index:200}
.leaflet-control-container{display:none}
.leaflet-zoom-animated{transform-origin:0 0}
.leaflet-zoom-anim .leaflet-zoom-animated{transition:transform .25s cubic-bezier(0,0,.25,1)}
.leaflet-zoom-anim .leaflet-tile,.leaflet-pan-anim .leaflet-tile{transition:none}
.leaflet-zoom-anim .leaflet-zoom-hide{visibility:hidden}
.leaflet-interactive{cursor:pointer}
.leaflet-grab{cursor:grab}
.leaflet-dragging .leaflet-grab{cursor:move}
.leaflet-container.nz-dark .leaflet-tile-pane{filter:invert(1) hue-rotate(180deg) brightness(.8) contrast(.9)}
`;

function injectStyles(): void {
  if (typeof document === 'undefined' || document.getElementById('nz-leaflet-css')) return;
  const el = document.createElement('style');
  el.id = 'nz-leaflet-css';
  el.textContent = LEAFLET_CSS;
  document.head.appendChild(el);
}

/** The land colour of a map without tiles, and of a normal style. */
const PLAIN_LAND = MapColors.land;

/** The base colour a JSON style gives all geometry (its rule without a feature type), if any. */
function baseGeometryColour(style: MapStyle | null | undefined): string | undefined {
  const rule = style?.find((r) => r.featureType === undefined && r.elementType === 'geometry');
  const colour = rule?.stylers.find((s) => typeof s.color === 'string')?.color;
  return typeof colour === 'string' ? colour : undefined;
}

function isDark(colour: string): boolean {
  const m = /^#([0-9a-f]{6})$/i.exec(colour);
  if (!m) return false;
  const n = parseInt(m[1]!, 16);
  const luminance = 0.299 * ((n >> 16) & 255) + 0.587 * ((n >> 8) & 255) + 0.114 * (n & 255);
  return luminance < 96;
}

function applyStyle(container: HTMLElement, style: MapStyle | null | undefined): void {
  const base = baseGeometryColour(style);
  container.style.background = base ?? PLAIN_LAND;
  container.classList.toggle('nz-dark', base !== undefined && isDark(base));
}

interface MapHandle {
  readonly L: L;
  readonly map: Leaflet.Map;
}

const MapContext = createContext<MapHandle | undefined>(undefined);

function toLeaflet(p: { latitude: number; longitude: number }): Leaflet.LatLngExpression {
  return [p.latitude, p.longitude];
}

function setGestures(map: Leaflet.Map, scroll: boolean, zoom: boolean): void {
  const toggle = (handler: Leaflet.Handler | undefined, on: boolean) => {
    if (!handler) return;
    if (on) handler.enable();
    else handler.disable();
  };
  toggle(map.dragging, scroll);
  toggle(map.keyboard, scroll);
  toggle(map.touchZoom, zoom);
  toggle(map.scrollWheelZoom, zoom);
  toggle(map.doubleClickZoom, zoom);
  toggle(map.boxZoom, zoom);
}

function MapView({
  initialCamera,
  scrollEnabled = true,
  zoomEnabled = true,
  minZoom = 0,
  maxZoom = 20,
  mapStyle,
  onMapCreated,
  onCameraMove,
  style,
  testID,
  children,
}: MapViewProps) {
  const host = useRef<View>(null);
  const [handle, setHandle] = useState<MapHandle>();
  const latest = useRef({
    onMapCreated,
    onCameraMove,
    scrollEnabled,
    zoomEnabled,
    minZoom,
    maxZoom,
    mapStyle,
  });
  useLayoutEffect(() => {
    latest.current = { onMapCreated, onCameraMove, scrollEnabled, zoomEnabled, minZoom, maxZoom, mapStyle };
  });
  const initial = useRef(initialCamera);

  useEffect(() => {
    let map: Leaflet.Map | undefined;
    let resizes: ResizeObserver | undefined;
    let gone = false;
    void loadLeaflet().then((L) => {
      const element = host.current as unknown as HTMLElement | null;
      if (gone || !element) return;
      const now = latest.current;
      map = L.map(element, {
        zoomControl: false,
        attributionControl: false,
        minZoom: now.minZoom,
        maxZoom: now.maxZoom,
        zoomSnap: 0,
        inertia: true,
        // New tiles appear at once: the fade would restyle every tile on every frame while the
        // camera follows a marker.
        fadeAnimation: false,
        // The map's own size is watched below: a window resize while the map is hidden (a tab
        // page kept out of sight) would otherwise leave it sized 0 × 0, and blank, once shown.
        trackResize: false,
      });
      map.setView(toLeaflet(initial.current.target), initial.current.zoom, { animate: false });
      if (settings.mapTileUrl) {
        L.tileLayer(settings.mapTileUrl, { minZoom: now.minZoom, maxZoom: now.maxZoom, tileSize: 256 }).addTo(
          map,
        );
      }
      applyStyle(element, now.mapStyle);
      setGestures(map, now.scrollEnabled, now.zoomEnabled);
      const created = map;
      if (typeof ResizeObserver !== 'undefined') {
        resizes = new ResizeObserver(([entry]) => {
          const box = entry?.contentRect;
          // A hidden map measures 0 × 0: it keeps its last size until it is shown again.
          if (box && box.width > 0 && box.height > 0) created.invalidateSize();
        });
        resizes.observe(element);
      }
      const cameraOf = (): CameraPosition => {
        const c = created.getCenter();
        return {
          target: { latitude: c.lat, longitude: c.lng },
          zoom: created.getZoom(),
          bearing: 0,
          tilt: 0,
        };
      };
      const report = () => latest.current.onCameraMove?.(cameraOf());
      created.on('moveend', report);
      created.on('zoomend', report);
      // A zoom by gesture is told as it starts, so moves asked for meanwhile keep the new zoom.
      created.on('zoomanim', (e: Leaflet.ZoomAnimEvent) =>
        latest.current.onCameraMove?.({
          target: { latitude: e.center.lat, longitude: e.center.lng },
          zoom: e.zoom,
          bearing: 0,
          tilt: 0,
        }),
      );
      // Short moves (a marker followed step by step, a hundred a second) are gathered: the camera
      // glides to the latest one in a linear pan of FOLLOW_MS, then to the next latest. Each jump
      // would cost Leaflet a tile-grid update; a glide costs one per FOLLOW_MS and moves smoothly.
      let pending: CameraPosition | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const follow = () => {
        timer = undefined;
        const next = pending;
        pending = undefined;
        if (!next || gone) return;
        if (Math.abs(created.getZoom() - next.zoom) > 1e-6) {
          created.setView(toLeaflet(next.target), next.zoom, { animate: false });
        } else {
          created.panTo(toLeaflet(next.target), {
            animate: true,
            duration: FOLLOW_MS / 1000,
            easeLinearity: 1,
            noMoveStart: true,
          });
        }
        timer = setTimeout(follow, FOLLOW_MS);
      };
      const controller: MapController = {
        animateCamera(camera, durationMs = 300) {
          const target = toLeaflet(camera.target);
          if (durationMs < SHORT_MOVE_MS) {
            pending = camera;
            if (timer === undefined) follow();
            return;
          }
          if (timer !== undefined) clearTimeout(timer);
          timer = undefined;
          pending = undefined;
          if (Math.abs(created.getZoom() - camera.zoom) > 1e-6) {
            created.setView(target, camera.zoom, { animate: true });
          } else {
            created.panTo(target, { animate: durationMs > 0, duration: durationMs / 1000, easeLinearity: 1 });
          }
        },
        setMapStyle(next) {
          applyStyle(element, next);
        },
        getCamera: cameraOf,
      };
      setHandle({ L, map: created });
      latest.current.onMapCreated?.(controller);
    });
    return () => {
      gone = true;
      resizes?.disconnect();
      map?.remove();
    };
  }, []);

  const map = handle?.map;
  useEffect(() => {
    if (map) setGestures(map, scrollEnabled, zoomEnabled);
  }, [map, scrollEnabled, zoomEnabled]);
  useEffect(() => {
    if (!map) return;
    map.setMinZoom(minZoom);
    map.setMaxZoom(maxZoom);
  }, [map, minZoom, maxZoom]);
  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (map && element) applyStyle(element, mapStyle);
  }, [map, mapStyle]);

  return (
    <View style={[styles.fill, style]}>
      <View ref={host} testID={testID} style={[StyleSheet.absoluteFill, styles.plain]} />
      <MapContext.Provider value={handle}>{children}</MapContext.Provider>
    </View>
  );
}

/** Writes what changed only: a marker moved a hundred times a second must not restyle itself each time. */
function setAttr(el: HTMLElement, name: string, value: string): boolean {
  if (el.getAttribute(name) === value) return false;
  el.setAttribute(name, value);
  return true;
}

function setMarkerAttributes(el: HTMLElement, p: MapMarkerProps): void {
  setAttr(el, 'data-latitude', String(p.position.latitude));
  setAttr(el, 'data-longitude', String(p.position.longitude));
  const opacity = String(p.opacity ?? 1);
  if (el.style.opacity !== opacity) el.style.opacity = opacity;
  if (setAttr(el, 'data-rotation', String(p.rotation ?? 0))) {
    const picture = el.firstElementChild as HTMLElement | null;
    if (picture) picture.style.transform = `rotate(${p.rotation ?? 0}deg)`;
  }
}

const DEFAULT_PIN = { width: 24, height: 24 };
const SHORT_MOVE_MS = 50;
/** How long the camera glides towards the latest of a run of short moves. */
const FOLLOW_MS = 120;
/**
 * A marker bitmap's pixels are device pixels on Android; the browser draws it at the size it has
 * on a phone of typical density (420 dpi, 2.625 device pixels to a point).
 */
const BITMAP_DENSITY = 2.625;

function MapMarker(props: MapMarkerProps) {
  const handle = useContext(MapContext);
  const element = useRef<HTMLElement | undefined>(undefined);
  const marker = useRef<Leaflet.Marker | undefined>(undefined);
  const propsRef = useRef(props);
  useLayoutEffect(() => {
    propsRef.current = props;
  });
  const { markerKey, icon, anchor } = props;
  const ax = anchor?.x ?? 0.5;
  const ay = anchor?.y ?? 1;

  // The layer is made again only when the map, the key or the picture changes.
  useEffect(() => {
    if (!handle) return;
    const { L, map } = handle;
    const width = icon?.width ? Math.round(icon.width / BITMAP_DENSITY) : DEFAULT_PIN.width;
    const height = icon?.height ? Math.round(icon.height / BITMAP_DENSITY) : DEFAULT_PIN.height;
    const el = document.createElement('div');
    el.setAttribute('data-testid', 'marker-' + markerKey);
    el.style.width = `${width}px`;
    el.style.height = `${height}px`;
    const picture = document.createElement(icon ? 'img' : 'div');
    picture.style.width = `${width}px`;
    picture.style.height = `${height}px`;
    picture.style.transformOrigin = `${ax * 100}% ${ay * 100}%`;
    picture.style.display = 'block';
    if (icon && picture instanceof HTMLImageElement) {
      picture.src = bitmapUri(icon.source);
      picture.alt = '';
      picture.draggable = false;
    } else {
      picture.style.borderRadius = '50% 50% 50% 0';
      picture.style.background = MapColors.defaultPin;
    }
    el.appendChild(picture);
    element.current = el;
    const m = L.marker(toLeaflet(propsRef.current.position), {
      icon: L.divIcon({
        html: el,
        className: '',
        iconSize: [width, height],
        iconAnchor: [width * ax, height * ay],
      }),
      keyboard: false,
      interactive: true,
      zIndexOffset: propsRef.current.zIndex ?? 0,
    });
    m.on('click', () => propsRef.current.onPress?.());
    setMarkerAttributes(el, propsRef.current);
    m.addTo(map);
    marker.current = m;
    return () => {
      m.remove();
      marker.current = undefined;
      element.current = undefined;
    };
  }, [handle, markerKey, icon, ax, ay]);

  const { position, rotation, opacity, zIndex } = props;
  useEffect(() => {
    const m = marker.current;
    const el = element.current;
    if (!m || !el) return;
    m.setLatLng(toLeaflet(position));
    if (zIndex !== undefined) m.setZIndexOffset(zIndex);
    setMarkerAttributes(el, propsRef.current);
  }, [position, rotation, opacity, zIndex]);
  return null;
}

function MapPolyline({ lineId, points, color, width, cap = 'butt', join = 'miter' }: MapPolylineProps) {
  const handle = useContext(MapContext);
  useEffect(() => {
    if (!handle) return;
    const { L, map } = handle;
    const line = L.polyline(points.map(toLeaflet), {
      color,
      weight: width,
      opacity: 1,
      lineCap: cap,
      lineJoin: join,
      interactive: false,
    }).addTo(map);
    line.getElement()?.setAttribute('data-testid', 'line-' + lineId);
    return () => {
      line.remove();
    };
  }, [handle, lineId, points, color, width, cap, join]);
  return null;
}

function bitmapUri(source: ImageSourcePropType): string {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (typeof source === 'string') return source;
  if (Array.isArray(source)) return (source[0] as { uri?: string } | undefined)?.uri ?? '';
  return (source as { uri?: string }).uri ?? '';
}

async function loadMarkerBitmap(source: ImageSourcePropType): Promise<MarkerBitmap> {
  const uri = bitmapUri(source);
  const asset = typeof source === 'number' ? Asset.fromModule(source) : undefined;
  if (asset?.width && asset.height) return { source, width: asset.width, height: asset.height };
  // Not bundled with its size: the picture itself tells.
  const size = await new Promise<{ width: number; height: number }>((resolve) => {
    const img = new window.Image();
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => resolve({ width: 0, height: 0 });
    img.src = uri;
  });
  return { source, ...size };
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  plain: { backgroundColor: PLAIN_LAND },
});

export { MapView, MapMarker, MapPolyline, loadMarkerBitmap };

// Checks this module against the shared interface.
({ MapView, MapMarker, MapPolyline, loadMarkerBitmap }) satisfies MapFacility;
