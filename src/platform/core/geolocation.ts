/** A position on the earth, in degrees. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The app's permission to read the position: `denied` may still be asked for; `deniedForever`
 * may not (the guardian has to change it in the system settings).
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** The device's geolocation service. */
export interface Geolocation {
  /** Whether the device's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the guardian for the permission and answers the outcome. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * The current position, at the platform's default accuracy and with no time limit. Rejects
   * when the position cannot be read (no permission, no fix).
   */
  getCurrentPosition(): Promise<GeoPosition>;
}
