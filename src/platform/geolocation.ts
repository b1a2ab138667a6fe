/*
 * Answers questions about location through expo-location: whether the service is on, what the app
 * may do, and where the device is. Checking and requesting permission share one mapping, so both
 * report the same three outcomes.
 */
import * as Location from 'expo-location';

import type { Geolocation, LocationPermission } from './core/geolocation';

export type { GeoPosition, Geolocation, LocationPermission } from './core/geolocation';

function permissionOf(r: Location.LocationPermissionResponse): LocationPermission {
  if (r.granted) return 'granted';
  // Not yet asked, or refused once: the system still shows its prompt.
  return r.canAskAgain ? 'denied' : 'deniedForever';
}

export const geolocation = {
  isLocationServiceEnabled: () => Location.hasServicesEnabledAsync(),
  async checkPermission() {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  },
  // Unlike `checkPermission`, this may put the system's prompt before the user.
  async requestPermission() {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  },
  async getCurrentPosition() {
    // Empty options leave accuracy to the library's default.
    const { coords } = await Location.getCurrentPositionAsync({});
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
} satisfies Geolocation;
