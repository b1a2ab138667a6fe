/*
 * Copies a signed-in guardian's record into the key-value store, one awaited write per field, each
 * under its `SessionKeys` name. The writes are not grouped: if one rejects, the promise rejects,
 * the earlier values stay written and the later ones are not attempted.
 */
import { keyValueStore } from '../platform/key_value_store';
import { SessionKeys } from './session_keys';

/** The values of a signed-in guardian that the session store keeps. */
export interface SessionValues {
  userId: number;
  accessToken: string;
  socketUrl: string;
  phone: string;
  fullName: string;
  latitude: number;
  longitude: number;
  address: string;
  cityId: number;
  areaId: number;
  notifyNearPickup: boolean;
  /**
   * Stored whether or not `notifyNearPickup` is on.
   */
  notifyNearPickupDistance: number;
  notifyArrivedPickup: boolean;
  notifyPickedUp: boolean;
  notifyMissedPickup: boolean;
  notifyNearDropoff: boolean;
  notifyArrivedDropoff: boolean;
  notifyStartGoTrip: boolean;
  notifyStartReturnTrip: boolean;
}

/** Writes a signed-in guardian's values; resolves once they are in the store's memory copy. */
export async function saveSession(v: SessionValues): Promise<void> {
  // Keys without a field in `SessionValues`, such as `socketToken`, `lang` and `loginPhone`, are
  // not set here.
  const s = keyValueStore;
  await s.load();
  await s.setInt(SessionKeys.userId, v.userId);
  await s.setString(SessionKeys.accessToken, v.accessToken);
  await s.setString(SessionKeys.socketUrl, v.socketUrl);
  await s.setString(SessionKeys.fullName, v.fullName);
  await s.setString(SessionKeys.phone, v.phone);
  await s.setString(SessionKeys.address, v.address);
  await s.setInt(SessionKeys.cityId, v.cityId);
  await s.setInt(SessionKeys.areaId, v.areaId);
  // Coordinates have fractions, hence `setDouble` where the ids take `setInt`.
  await s.setDouble(SessionKeys.latitude, v.latitude);
  await s.setDouble(SessionKeys.longitude, v.longitude);
  // The flags follow the order of `NOTIFY_FLAG_KEYS`, but nothing loops over that list: a new
  // preference needs its own field and its own line here.
  await s.setBool(SessionKeys.notifyNearPickup, v.notifyNearPickup);
  await s.setInt(SessionKeys.notifyNearPickupDistance, v.notifyNearPickupDistance);
  await s.setBool(SessionKeys.notifyArrivedPickup, v.notifyArrivedPickup);
  await s.setBool(SessionKeys.notifyPickedUp, v.notifyPickedUp);
  await s.setBool(SessionKeys.notifyMissedPickup, v.notifyMissedPickup);
  await s.setBool(SessionKeys.notifyNearDropoff, v.notifyNearDropoff);
  await s.setBool(SessionKeys.notifyArrivedDropoff, v.notifyArrivedDropoff);
  await s.setBool(SessionKeys.notifyStartGoTrip, v.notifyStartGoTrip);
  await s.setBool(SessionKeys.notifyStartReturnTrip, v.notifyStartReturnTrip);
}
