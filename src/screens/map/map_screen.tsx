import React, { Activity, memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@/widgets/vector_icons';

import { useL10n } from '@/localization/current_locale';
import type { StudentModel } from '@/models/student_model';
import { MapMarker, MapView } from '@/platform/map_view';
import type { CameraPosition, MapController, MarkerBitmap } from '@/platform/core/map_view';
import { ChildrenProvider } from '@/providers/children_provider';
import { useRead } from '@/providers/provider_scope';
import { useNotifier, useSelect } from '@/providers/change_notifier';
import { settings } from '@/settings';
import { MapColors } from '@/theme/map_colors';
import { Colors, theme } from '@/theme/theme_helper';
import { ImageConstant } from '@/utilities/image_constant';
import { countRender } from '@/utilities/render_probe';
import { DoubleBounceSpinner } from '@/widgets/animation/spinners';
import { AppText } from '@/widgets/app_text';
import { bottomBarKey } from '@/widgets/custom_bottom_bar';
import { CustomAppBar } from '@/widgets/custom_app_bar';
import { CustomImageView } from '@/widgets/custom_image_view';
import { spacePresses } from '@/widgets/keyboard_keys';
import { useTabNavigator, useTabShown } from '@/screens/home/tab_navigator';
import {
  getLastZoom,
  INITIAL_TARGET,
  MapScreenState,
  MAX_ZOOM,
  MIN_ZOOM,
  setLastZoom,
} from './map_screen_state';
import { ProfileOptionSkeleton } from './profile_option_skeleton';
import type { VehicleMarkers } from './vehicle_markers';

/** Height of the selection panel at the top; the loading overlay covers what is below it. */
export const PANEL_HEIGHT = 180;
const AVATAR = 60;
const PLACEHOLDERS = [0, 1, 2, 3, 4];

/** The current time, refreshed every second while `active`. */
function useNow(active: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!active) return;
    const t = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(t);
  }, [active]);
  return now;
}

/** The vehicle markers: the only part of the screen a position step draws again. */
function VehicleLayer({
  vehicles,
  icon,
  onFocus,
}: {
  vehicles: VehicleMarkers;
  icon: MarkerBitmap | undefined;
  onFocus: (key: string) => void;
}) {
  const markers = useSelect(vehicles, (v) => v.markers);
  const stale = useSelect(vehicles, (v) => v.stale);
  return (
    <>
      {[...markers.values()].map((m) => (
        <MapMarker
          key={m.key}
          markerKey={m.key}
          position={m.position}
          rotation={m.rotation}
          icon={icon}
          anchor={CENTRE}
          flat
          opacity={stale ? 0.4 : 1}
          onPress={m.tappable ? () => onFocus(m.key) : undefined}
        />
      ))}
    </>
  );
}

const CENTRE = { x: 0.5, y: 0.5 } as const;

const LiveMap = memo(function LiveMap({
  state,
  selected,
  icon,
  onMapCreated,
}: {
  state: MapScreenState;
  selected: boolean;
  icon: MarkerBitmap | undefined;
  onMapCreated: (controller: MapController) => void;
}) {
  const [initialCamera] = useState<CameraPosition>(startCamera);
  const onCameraMove = useCallback((camera: CameraPosition) => setLastZoom(camera.zoom), []);
  const onFocus = useCallback((key: string) => state.focusMarker(key), [state]);
  return (
    <MapView
      testID="live-map"
      style={StyleSheet.absoluteFill}
      initialCamera={initialCamera}
      compassEnabled
      toolbarEnabled
      rotateEnabled
      tiltEnabled
      scrollEnabled={selected}
      zoomEnabled={selected}
      zoomControlsEnabled={false}
      myLocationEnabled={false}
      minZoom={MIN_ZOOM}
      maxZoom={MAX_ZOOM}
      onMapCreated={onMapCreated}
      onCameraMove={onCameraMove}
    >
      <VehicleLayer vehicles={state.vehicles} icon={icon} onFocus={onFocus} />
    </MapView>
  );
});

/** Where a live map's camera starts: the service area, at the zoom all live maps share. */
function startCamera(): CameraPosition {
  return { target: INITIAL_TARGET, zoom: getLastZoom(), bearing: 0, tilt: 0 };
}

/** "updated 12 s ago", kept current; greyed once the position is a minute old. */
function FreshnessLabel({ vehicles }: { vehicles: VehicleMarkers }) {
  const t = useL10n();
  const heardAt = useSelect(vehicles, (v) => v.lastHeardAt);
  const stale = useSelect(vehicles, (v) => v.stale);
  const now = useNow(heardAt !== undefined);
  if (heardAt === undefined) return null;
  return (
    <AppText
      testID="map-freshness"
      numberOfLines={1}
      textStyle={{ fontSize: 13, fontWeight: 'medium', textColor: stale ? MapColors.stale : Colors.grey }}
    >
      {t.mapUpdatedAgo(now - heardAt)}
    </AppText>
  );
}

/** The map in one line for screen readers: whose vehicle, whether it moves, how fresh. */
function MapSummary({
  vehicles,
  child,
  isCar,
}: {
  vehicles: VehicleMarkers;
  child: StudentModel | undefined;
  isCar: boolean;
}) {
  const t = useL10n();
  const heardAt = useSelect(vehicles, (v) => v.lastHeardAt);
  const stale = useSelect(vehicles, (v) => v.stale);
  const shown = useSelect(vehicles, (v) => !v.isEmpty);
  const now = useNow(heardAt !== undefined);
  let text: string;
  if (!child) text = t.mapNoChildSelected;
  else if (!child.vehicle) text = `${child.fullName}, ${t.mapChildWithoutVehicle}`;
  else {
    const parts = [t.mapVehicleOf(child.fullName, isCar)];
    if (!shown || heardAt === undefined) parts.push(t.mapNoPositionYet);
    else parts.push(stale ? t.mapNoRecentPosition : t.mapMoving, t.mapUpdatedAgo(now - heardAt));
    text = parts.join(t.localeName === 'ar' ? '، ' : ', ');
  }
  return (
    <View
      testID="map-summary"
      accessible
      accessibilityRole="image"
      accessibilityLabel={text}
      style={styles.summary}
      pointerEvents="none"
    />
  );
}

function ChildEntry({
  child,
  selected,
  dimmed,
  onSelect,
}: {
  child: StudentModel;
  selected: boolean;
  dimmed: boolean;
  onSelect: (child: StudentModel) => void;
}) {
  const primary = theme().colorScheme.primary;
  const photo = child.photo ? settings.apiBaseUrl + child.photo : ImageConstant.imgAvatar;
  return (
    <View style={[styles.entry, { opacity: dimmed ? 0.4 : 1 }]} testID={`map-child-${child.id}`}>
      <Pressable
        testID={`map-child-${child.id}-picture`}
        accessibilityRole="radio"
        accessibilityLabel={child.fullName}
        aria-checked={selected}
        onPress={() => onSelect(child)}
        {...spacePresses(() => onSelect(child))}
        style={[styles.avatarFrame, selected ? { borderColor: primary, borderWidth: 2 } : null]}
      >
        <CustomImageView
          imagePath={photo}
          placeHolder={ImageConstant.imgAvatar}
          width={AVATAR}
          height={AVATAR}
          radius={25}
          fit="cover"
        />
      </Pressable>
      <AppText
        numberOfLines={1}
        style={styles.name}
        textStyle={{
          fontSize: 14,
          fontWeight: 'medium',
          textColor: selected ? primary : theme().colorScheme.secondary,
        }}
      >
        {child.fullName}
      </AppText>
    </View>
  );
}

/** The panel at the top: the title, the children to choose from, the label with the position's freshness. */
const SelectionPanel = memo(function SelectionPanel({
  state,
  list,
  selectedId,
}: {
  state: MapScreenState;
  list: readonly StudentModel[] | undefined;
  selectedId: number | undefined;
}) {
  countRender('map-child-panel');
  const t = useL10n();
  const onSelect = useCallback((child: StudentModel) => void state.selectChild(child), [state]);
  const heading = { fontSize: 18, fontWeight: 'semiBold' as const, textColor: theme().colorScheme.secondary };
  return (
    <View style={styles.panel} testID="map-panel">
      <AppText textStyle={heading} style={styles.panelTitle}>
        {t.mapSelectChild}
      </AppText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {list === undefined
          ? PLACEHOLDERS.map((i) => <ProfileOptionSkeleton key={i} />)
          : list.map((child) => (
              <ChildEntry
                key={child.id}
                child={child}
                selected={child.id === selectedId}
                dimmed={selectedId !== undefined && child.id !== selectedId}
                onSelect={onSelect}
              />
            ))}
      </ScrollView>
      <View style={styles.labelRow}>
        <AppText textStyle={heading}>{t.mapBusLocation}</AppText>
        <FreshnessLabel vehicles={state.vehicles} />
      </View>
    </View>
  );
});

function BellButton() {
  const t = useL10n();
  const tabs = useTabNavigator();
  return (
    <Pressable
      testID="map-bell"
      accessibilityRole="button"
      accessibilityLabel={t.mapNotificationsButton}
      style={styles.bell}
      onPress={() => {
        bottomBarKey.changeIndex(2);
        tabs?.replace('/notifications_screen');
      }}
    >
      <MaterialIcons name="notifications" size={26} color={Colors.white} />
    </Pressable>
  );
}

/**
 * The map tab: choose a child at the top and follow that child's vehicle on the map, live. The
 * screen owns its tracking connection; a new one is made each time the tab is shown and closed
 * when it goes.
 *
 * The home shell keeps this page while another tab is shown (the map view is dear to build), so
 * leaving and coming back is done here: once hidden, the screen state is disposed (the connection
 * closes, which leaves the room, and running movements stop) and a fresh one takes its place with
 * no child chosen, the camera going back to where a new map starts; shown again, that state
 * starts (a new connection, the children loaded again) over the same map view.
 */
export function MapScreen() {
  const t = useL10n();
  const shown = useTabShown();
  const childrenProvider = useRead(ChildrenProvider);
  const controller = useRef<MapController | undefined>(undefined);
  const make = useCallback(
    () => new MapScreenState({ loadChildren: () => childrenProvider.getChildren() }),
    [childrenProvider],
  );
  const [state, setState] = useState(make);
  // Shown again before the hidden screen was replaced (below): replaced now.
  if (shown && state.isDisposed) setState(make());
  const current = useRef(state);
  useLayoutEffect(() => {
    current.current = state;
    if (controller.current) state.onMapCreated(controller.current);
  }, [state]);
  useEffect(() => {
    if (!shown) return;
    // Started once the page has been drawn: the press that shows the map does not wait for the
    // connection to be opened and the children to be asked for.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => state.start(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
      // Hidden or gone: the connection closes at once, which leaves the room.
      state.dispose();
    };
  }, [state, shown, make]);
  // Hidden by the shell: once the page shown instead has been drawn, a new screen is prepared for
  // the next showing, and the camera goes back to where a new map starts.
  useEffect(() => {
    if (shown) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        setState(make());
        controller.current?.animateCamera(startCamera(), 0);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [shown, make]);
  // A state made while hidden is never started; it goes with the screen all the same.
  useEffect(() => () => current.current.dispose(), []);
  const onMapCreated = useCallback((c: MapController) => {
    controller.current = c;
    current.current.onMapCreated(c);
  }, []);
  useNotifier(state);
  const children = state.children.state === 'done' ? state.children.children : undefined;
  const selected = state.selectedChild;
  return (
    <View style={styles.fill} testID="map-screen">
      <CustomAppBar title={t.mapTitle} actions={<BellButton />} />
      <View style={styles.fill}>
        <LiveMap
          state={state}
          selected={selected !== undefined}
          icon={state.vehicleIcon}
          onMapCreated={onMapCreated}
        />
        {state.isLoading ? (
          <View style={styles.veil} testID="map-loading">
            <DoubleBounceSpinner size={60} duration={2000} color={theme().colorScheme.primary} />
          </View>
        ) : null}
        {/* Hidden, the panel's placeholders stop sweeping (an Activity pauses their effects). */}
        <Activity mode={shown ? 'visible' : 'hidden'}>
          <SelectionPanel state={state} list={children} selectedId={selected?.id} />
          <MapSummary vehicles={state.vehicles} child={selected} isCar={state.isCar} />
        </Activity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    height: PANEL_HEIGHT,
    backgroundColor: MapColors.panel,
    paddingTop: 8,
  },
  panelTitle: { paddingHorizontal: 16 },
  row: { paddingHorizontal: 12, gap: 4, alignItems: 'flex-start' },
  entry: { width: 76, alignItems: 'center' },
  avatarFrame: {
    width: AVATAR + 4,
    height: AVATAR + 4,
    borderRadius: 27,
    padding: 0,
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: Colors.transparent,
    borderWidth: 2,
  },
  name: { marginTop: 2, maxWidth: 76 },
  labelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    marginTop: 'auto',
    paddingBottom: 6,
  },
  veil: {
    position: 'absolute',
    top: PANEL_HEIGHT,
    start: 0,
    end: 0,
    bottom: 0,
    backgroundColor: MapColors.loadingVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  summary: { position: 'absolute', top: PANEL_HEIGHT, start: 0, width: 1, height: 1 },
  bell: { paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
});
