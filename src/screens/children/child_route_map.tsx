import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { ChildrenTexts } from '../../localization/texts/children';
import { ChildrenPalette } from '../../theme/children_palette';
import { Colors, theme } from '../../theme/theme_helper';
import { AppText } from '../../widgets/app_text';

export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** The header map's camera target: the midpoint of home and school (the mean of each coordinate). */
export function midpointOf(home: GeoPoint, school: GeoPoint): GeoPoint {
  return {
    latitude: (home.latitude + school.latitude) / 2,
    longitude: (home.longitude + school.longitude) / 2,
  };
}

export const HEADER_MAP_HEIGHT = 225;
export const HEADER_MAP_ZOOM = 11;

/**
 * The small map of the details header: home and school joined by a line. When either position is
 * not known, a plain area says why instead.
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
  const center = midpointOf(home, school);
  return (
    <View
      style={[styles.area, styles.unavailable]}
      testID="route-map"
      {...({
        dataSet: {
          centerLatitude: String(center.latitude),
          centerLongitude: String(center.longitude),
          zoom: String(HEADER_MAP_ZOOM),
        },
      } as object)}
    >
      <View style={styles.route}>
        <MaterialIcons name="home" size={28} color={theme().colorScheme.primary} />
        <View style={[styles.line, { backgroundColor: theme().colorScheme.primary }]} />
        <MaterialIcons name="school" size={28} color={theme().colorScheme.primary} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: HEADER_MAP_HEIGHT, width: '100%' },
  unavailable: {
    backgroundColor: ChildrenPalette.mapPlaceholder,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    gap: 8,
  },
  centered: { textAlign: 'center' },
  route: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  line: { width: 120, height: 4 },
});
