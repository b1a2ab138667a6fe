/*
 * Draws a fixed-height map area for a child's details, or a notice in its place when a position is
 * missing. Two pieces of state drive the drawing: the marker pictures, loaded once per mount, and
 * the map controller, handed over by the map when it is created. The map itself appears at once,
 * while the markers and the line wait until the picture load has settled, whether it succeeded or
 * failed. The positions come in as props on each render and are not stored here.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@/widgets/vector_icons';

import type { ChildrenTexts } from '@/localization/texts/children';
import {
  MapMarker,
  MapPolyline,
  MapView,
  loadMarkerBitmap,
  type MapController,
  type MapStyle,
  type MarkerBitmap,
} from '@/platform/map_view';
import { ChildrenPalette } from '@/theme/children_palette';
import { Colors, theme } from '@/theme/theme_helper';
import { rasterAsset } from '@/utilities/asset_registry';
import { ImageConstant } from '@/utilities/image_constant';
import { log } from '@/utilities/logger';
import { AppText } from '@/widgets/app_text';

export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** The header map's camera target: the midpoint of home and school (the mean of each coordinate). */
export function midpointOf(home: GeoPoint, school: GeoPoint): GeoPoint {
  // Latitudes 24.0 and 25.0 give 24.5, for example; longitude is averaged separately in the same
  // way.
  return {
    latitude: (home.latitude + school.latitude) / 2,
    longitude: (home.longitude + school.longitude) / 2,
  };
}

export const HEADER_MAP_HEIGHT = 225;
export const HEADER_MAP_ZOOM = 11;

/** The dark look of the header map. */
export const DARK_MAP_STYLE: MapStyle = [
  { elementType: 'geometry', stylers: [{ color: ChildrenPalette.mapGeometry }] },
  { elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
  { elementType: 'labels.text.fill', stylers: [{ color: ChildrenPalette.mapLabel }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: ChildrenPalette.mapGeometry }] },
  { featureType: 'administrative', elementType: 'geometry', stylers: [{ color: ChildrenPalette.mapLabel }] },
  { featureType: 'poi', elementType: 'geometry', stylers: [{ color: ChildrenPalette.mapPoi }] },
  { featureType: 'road', elementType: 'geometry.fill', stylers: [{ color: ChildrenPalette.mapRoad }] },
  { featureType: 'road', elementType: 'geometry.stroke', stylers: [{ color: ChildrenPalette.mapGeometry }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: ChildrenPalette.mapWater }] },
];

/**
 * Resolves to undefined without trying to load when the path has no registered asset. A failed
 * load rejects instead, and the caller has to handle that.
 */
async function markerBitmap(path: string): Promise<MarkerBitmap | undefined> {
  const source = rasterAsset(path);
  return source ? loadMarkerBitmap(source) : undefined;
}

/**
 * Both pictures are optional, so an empty object is a valid value: loading is over, but there is
 * nothing to show as an icon.
 */
interface MapElements {
  readonly home?: MarkerBitmap;
  readonly school?: MarkerBitmap;
}

/**
 * The small map of the details header: home and school with their markers, joined by a straight
 * line, the camera at their midpoint; it can be turned and tilted but not panned or zoomed. When
 * either position is not known, a plain area says why instead.
 */
export function ChildRouteMap({
  home,
  school,
  t,
}: {
  home: GeoPoint | null;
  school: GeoPoint | null;
  t: ChildrenTexts;
}) {
  // Undefined means the pictures are still loading, which differs from an empty object; the
  // markers and line are held back only while this is undefined.
  const [elements, setElements] = useState<MapElements | undefined>(undefined);
  const [controller, setController] = useState<MapController | undefined>(undefined);

  // The marker pictures load beside the map, without holding it back.
  useEffect(() => {
    // Cleared on unmount, so a load that finishes late does not set state on a component that is
    // gone.
    let live = true;
    // Promise.all rejects as soon as one load fails, so a single failing picture leaves both
    // markers without their icon.
    Promise.all([markerBitmap(ImageConstant.imgHomeIcon), markerBitmap(ImageConstant.imgSchoolIcon)]).then(
      ([homeIcon, schoolIcon]) => {
        if (live) setElements({ home: homeIcon, school: schoolIcon });
      },
      (e: unknown) => {
        log.warn('ChildRouteMap: marker pictures not loaded', e instanceof Error ? e.message : 'error');
        // The empty object is truthy, so the markers and the line are still drawn, with undefined
        // icons.
        if (live) setElements({});
      },
    );
    return () => {
      live = false;
    };
  }, []);

  // Does nothing until the controller exists, then applies the style, and applies it again once
  // the pictures settle.
  useEffect(() => {
    controller?.setMapStyle(DARK_MAP_STYLE);
  }, [controller, elements]);

  // This return must stay below the hooks: a position can change between null and known across
  // renders, and React needs the same hooks to run each time.
  if (!home || !school) {
    return (
      <View style={[styles.area, styles.unavailable]} testID="route-map-unavailable">
        <MaterialIcons name="map" size={34} color={Colors.grey} />
        <AppText style={styles.centered} textStyle={{ fontSize: 14, textColor: Colors.grey300 }}>
          {t.routeMapUnavailable}
        </AppText>
      </View>
    );
  }
  return (
    <View style={styles.area} testID="route-map">
      <MapView
        testID="route-map-view"
        style={StyleSheet.absoluteFill}
        initialCamera={{ target: midpointOf(home, school), zoom: HEADER_MAP_ZOOM, bearing: 0, tilt: 0 }}
        scrollEnabled={false}
        zoomEnabled={false}
        rotateEnabled
        tiltEnabled
        compassEnabled={false}
        toolbarEnabled={false}
        zoomControlsEnabled={false}
        myLocationEnabled={false}
        mapStyle={DARK_MAP_STYLE}
        onMapCreated={setController}
      >
        {elements ? (
          <>
            <MapMarker markerKey="start" position={home} icon={elements.home} anchor={{ x: 0.5, y: 1 }} />
            <MapMarker markerKey="end" position={school} icon={elements.school} anchor={{ x: 0.5, y: 1 }} />
            <MapPolyline
              lineId="route"
              points={[home, school]}
              color={theme().colorScheme.primary}
              width={4}
              geodesic={false}
              cap="butt"
              join="miter"
            />
          </>
        ) : null}
      </MapView>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: HEADER_MAP_HEIGHT, width: '100%', backgroundColor: ChildrenPalette.mapGeometry },
  unavailable: {
    backgroundColor: ChildrenPalette.mapPlaceholder,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    gap: 8,
  },
  centered: { textAlign: 'center' },
});
