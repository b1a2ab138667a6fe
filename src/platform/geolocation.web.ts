import type { GeoPosition, Geolocation, LocationPermission } from './core/geolocation';

export type { GeoPosition, Geolocation, LocationPermission } from './core/geolocation';

// The browser's geolocation: its own permission prompt, default accuracy and no time limit.
const OPTIONS: PositionOptions = { enableHighAccuracy: false, maximumAge: 0, timeout: Infinity };

function currentPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => navigator.geolocation.getCurrentPosition(resolve, reject, OPTIONS));
}

export const geolocation = {
  async isLocationServiceEnabled() {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  },
  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      // "prompt" can still be asked; "denied" was blocked before and the browser will not ask.
      return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      // Without the Permissions API the position request itself asks.
      return 'denied';
    }
  },
  async requestPermission(): Promise<LocationPermission> {
    // The browser asks when a position is requested; its answer is the outcome.
    try {
      await currentPosition();
      return 'granted';
    } catch (e) {
      const denied = (e as GeolocationPositionError).code === 1; // PERMISSION_DENIED
      return denied ? 'denied' : 'granted';
    }
  },
  async getCurrentPosition(): Promise<GeoPosition> {
    const { coords } = await currentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
} satisfies Geolocation;
