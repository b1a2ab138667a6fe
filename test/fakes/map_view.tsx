import React, { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, View, type ImageSourcePropType } from 'react-native';

import type {
  CameraPosition,
  MapController,
  MapFacility,
  MapMarkerProps,
  MapPolylineProps,
  MapStyle,
  MapViewProps,
  MarkerBitmap,
} from '../../src/platform/core/map_view';

export type * from '../../src/platform/core/map_view';

/**
 * The fake map: it draws its markers as views ("marker-" + key, pressable when they have a tap
 * action) and lines ("line-" + id), and keeps what a test asks about: the props each map was
 * last drawn with, every camera move of its controller, the style, and each marker's last props.
 * `moveCamera` plays a gesture (the camera-move callback runs as on a device).
 */
export interface FakeMap {
  props: MapViewProps;
  camera: CameraPosition;
  /** the controller's animated moves, in order */
  readonly cameraMoves: CameraPosition[];
  style: MapStyle | null | undefined;
  mounted: boolean;
  /** a gesture moved the camera there */
  moveCamera(camera: Partial<CameraPosition>): void;
}

export const fakeMapState = {
  maps: [] as FakeMap[],
  /** the props each marker key was last drawn with; removed when its marker goes */
  markers: new Map<string, MapMarkerProps>(),
  /** how many times each marker key was drawn */
  markerRenders: new Map<string, number>(),
  lines: new Map<string, MapPolylineProps>(),
  /** size answered by `loadMarkerBitmap` */
  bitmapSize: { width: 48, height: 48 },
};

/** The map drawn last. */
export function currentFakeMap(): FakeMap | undefined {
  return fakeMapState.maps[fakeMapState.maps.length - 1];
}

function register(props: MapViewProps): number {
  const made: FakeMap = {
    props,
    camera: props.initialCamera,
    cameraMoves: [],
    style: props.mapStyle,
    mounted: true,
    moveCamera(next) {
      made.camera = { ...made.camera, ...next };
      made.props.onCameraMove?.(made.camera);
    },
  };
  fakeMapState.maps.push(made);
  return fakeMapState.maps.length - 1;
}

const entryOf = (index: number): FakeMap => fakeMapState.maps[index]!;

function MapView(props: MapViewProps) {
  const [index] = useState(() => register(props));
  useLayoutEffect(() => {
    entryOf(index).props = props;
  });
  useEffect(() => {
    const map = entryOf(index);
    const controller: MapController = {
      animateCamera(camera) {
        map.camera = camera;
        map.cameraMoves.push(camera);
        map.props.onCameraMove?.(camera);
      },
      setMapStyle(style) {
        map.style = style;
      },
      getCamera: () => map.camera,
    };
    map.props.onMapCreated?.(controller);
    return () => {
      map.mounted = false;
    };
  }, [index]);
  useEffect(() => {
    entryOf(index).style = props.mapStyle;
  }, [index, props.mapStyle]);
  return (
    <View testID={props.testID ?? 'map-view'} style={props.style}>
      {props.children}
    </View>
  );
}

function MapMarker(props: MapMarkerProps) {
  fakeMapState.markers.set(props.markerKey, props);
  fakeMapState.markerRenders.set(props.markerKey, (fakeMapState.markerRenders.get(props.markerKey) ?? 0) + 1);
  const key = props.markerKey;
  useEffect(
    () => () => {
      fakeMapState.markers.delete(key);
    },
    [key],
  );
  const testID = 'marker-' + key;
  return props.onPress ? <Pressable testID={testID} onPress={props.onPress} /> : <View testID={testID} />;
}

function MapPolyline(props: MapPolylineProps) {
  fakeMapState.lines.set(props.lineId, props);
  const id = props.lineId;
  useEffect(
    () => () => {
      fakeMapState.lines.delete(id);
    },
    [id],
  );
  return <View testID={'line-' + id} />;
}

async function loadMarkerBitmap(source: ImageSourcePropType): Promise<MarkerBitmap> {
  return { source, ...fakeMapState.bitmapSize };
}

export { MapView, MapMarker, MapPolyline, loadMarkerBitmap };

({ MapView, MapMarker, MapPolyline, loadMarkerBitmap }) satisfies MapFacility;

export function resetMapView(): void {
  fakeMapState.maps = [];
  fakeMapState.markers.clear();
  fakeMapState.markerRenders.clear();
  fakeMapState.lines.clear();
  fakeMapState.bitmapSize = { width: 48, height: 48 };
}
