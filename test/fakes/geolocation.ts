import type { GeoPosition, Geolocation, LocationPermission } from '@/platform/core/geolocation';

export type { GeoPosition, Geolocation, LocationPermission } from '@/platform/core/geolocation';

/** The fake device's location: tests set the service, the permission and its answer, the position. */
export const geoState = {
  serviceEnabled: true,
  permission: 'granted' as LocationPermission,
  /** what the guardian answers when asked */
  requestAnswer: 'granted' as LocationPermission,
  /** the position, or an error to reject with; 'never' leaves the request unanswered */
  position: { latitude: 33.5138, longitude: 36.2765 } as GeoPosition | Error | 'never',
  requests: 0,
  positionRequests: 0,
};

export const geolocation = {
  async isLocationServiceEnabled() {
    return geoState.serviceEnabled;
  },
  async checkPermission() {
    return geoState.permission;
  },
  async requestPermission() {
    geoState.requests++;
    geoState.permission = geoState.requestAnswer;
    return geoState.permission;
  },
  getCurrentPosition() {
    geoState.positionRequests++;
    const p = geoState.position;
    if (p === 'never') return new Promise<GeoPosition>(() => {});
    if (p instanceof Error) return Promise.reject(p);
    if (geoState.permission !== 'granted') return Promise.reject(new Error('permission denied'));
    return Promise.resolve(p);
  },
} satisfies Geolocation;

export function resetGeolocation(): void {
  geoState.serviceEnabled = true;
  geoState.permission = 'granted';
  geoState.requestAnswer = 'granted';
  geoState.position = { latitude: 33.5138, longitude: 36.2765 };
  geoState.requests = 0;
  geoState.positionRequests = 0;
}
