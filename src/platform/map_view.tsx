import React, { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, type ImageSourcePropType, type ImageURISource } from 'react-native';
import NativeMapView, { Marker, Polyline, PROVIDER_GOOGLE, type MapStyleElement } from 'react-native-maps';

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

// Android: Google Maps through react-native-maps. The API key is the build setting
// GOOGLE_MAPS_API_KEY, written into the Android manifest by app.config.ts.

const DEFAULT_ANIMATION_MS = 300;

function MapView({
  initialCamera,
  scrollEnabled = true,
  zoomEnabled = true,
  rotateEnabled = true,
  tiltEnabled = true,
  minZoom = 0,
  maxZoom = 20,
  compassEnabled = false,
  toolbarEnabled = false,
  zoomControlsEnabled = false,
  myLocationEnabled = false,
  mapStyle,
  onMapCreated,
  onCameraMove,
  style,
  testID,
  children,
}: MapViewProps) {
  const ref = useRef<NativeMapView>(null);
  const camera = useRef<CameraPosition>(initialCamera);
  // A style set through the controller wins over the prop until the prop changes.
  const [controllerStyle, setControllerStyle] = useState<{ style: MapStyle | null; from: unknown }>();
  const shownStyle = controllerStyle && controllerStyle.from === mapStyle ? controllerStyle.style : mapStyle;
  const callbacks = useRef({ onMapCreated, onCameraMove });
  const propStyle = useRef(mapStyle);
  useLayoutEffect(() => {
    callbacks.current = { onMapCreated, onCameraMove };
    propStyle.current = mapStyle;
  });

  const controller = useMemo<MapController>(
    () => ({
      animateCamera(target, durationMs = DEFAULT_ANIMATION_MS) {
        ref.current?.animateCamera(
          {
            center: target.target,
            zoom: target.zoom,
            heading: target.bearing ?? 0,
            pitch: target.tilt ?? 0,
          },
          { duration: durationMs },
        );
      },
      setMapStyle(next) {
        setControllerStyle({ style: next, from: propStyle.current });
      },
      getCamera() {
        return camera.current;
      },
    }),
    [],
  );

  const onMapReady = useCallback(() => callbacks.current.onMapCreated?.(controller), [controller]);
  const onRegionChange = useCallback(async () => {
    const native = await ref.current?.getCamera();
    if (!native) return;
    camera.current = {
      target: native.center,
      zoom: native.zoom ?? camera.current.zoom,
      bearing: native.heading,
      tilt: native.pitch,
    };
    callbacks.current.onCameraMove?.(camera.current);
  }, []);

  return (
    <NativeMapView
      ref={ref}
      testID={testID}
      style={style}
      provider={PROVIDER_GOOGLE}
      mapType="standard"
      initialCamera={{
        center: initialCamera.target,
        zoom: initialCamera.zoom,
        heading: initialCamera.bearing ?? 0,
        pitch: initialCamera.tilt ?? 0,
      }}
      customMapStyle={(shownStyle ?? undefined) as MapStyleElement[] | undefined}
      scrollEnabled={scrollEnabled}
      zoomEnabled={zoomEnabled}
      rotateEnabled={rotateEnabled}
      pitchEnabled={tiltEnabled}
      minZoomLevel={minZoom}
      maxZoomLevel={maxZoom}
      showsCompass={compassEnabled}
      toolbarEnabled={toolbarEnabled}
      zoomControlEnabled={zoomControlsEnabled}
      showsUserLocation={myLocationEnabled}
      showsMyLocationButton={myLocationEnabled}
      onMapReady={onMapReady}
      onRegionChangeComplete={onRegionChange}
    >
      {children}
    </NativeMapView>
  );
}

function MapMarker({
  markerKey,
  position,
  icon,
  rotation = 0,
  anchor,
  flat = false,
  opacity = 1,
  zIndex,
  onPress,
}: MapMarkerProps) {
  return (
    <Marker
      identifier={markerKey}
      coordinate={position}
      image={
        Array.isArray(icon?.source) ? icon.source[0] : (icon?.source as number | ImageURISource | undefined)
      }
      rotation={rotation}
      anchor={anchor ?? { x: 0.5, y: 1 }}
      flat={flat}
      opacity={opacity}
      zIndex={zIndex}
      onPress={onPress}
      // A bitmap marker never changes its picture: nothing to track between frames.
      tracksViewChanges={false}
    />
  );
}

function MapPolyline({
  lineId,
  points,
  color,
  width,
  geodesic = false,
  cap = 'butt',
  join = 'miter',
}: MapPolylineProps) {
  return (
    <Polyline
      key={lineId}
      coordinates={[...points]}
      strokeColor={color}
      strokeWidth={width}
      geodesic={geodesic}
      lineCap={cap}
      lineJoin={join}
    />
  );
}

async function loadMarkerBitmap(source: ImageSourcePropType): Promise<MarkerBitmap> {
  const resolved = Image.resolveAssetSource(source);
  return { source, width: resolved?.width ?? 0, height: resolved?.height ?? 0 };
}

export { MapView, MapMarker, MapPolyline, loadMarkerBitmap };

// Checks this module against the shared interface.
({ MapView, MapMarker, MapPolyline, loadMarkerBitmap }) satisfies MapFacility;
