/**
 * The signed-in guardian's own record, as the sign-in answers (login, sign-up code check) carry it
 * under `data.user`: what the session store keeps of it, and the status triple that picks the
 * first screen. The service sends more keys (see `Guardian`); only these are read.
 */
import { boolean, defineRecord, double, integer, nullable, text, type JsonOf } from './record';

export class UserModel extends defineRecord({
  id: integer('id'),
  phone: text('phone'),
  fullName: text('full_name'),
  /** Degrees; the home's position. */
  latitude: double('latitude'),
  longitude: double('longitude'),
  /** Home address. */
  address: text('address'),
  cityId: integer('city_id'),
  areaId: integer('area_id'),
  notifyNearPickup: boolean('notify_near_pickup'),
  notifyNearPickupDistance: integer('notify_near_pickup_distance'),
  notifyArrivedPickup: boolean('notify_arrived_pickup'),
  notifyPickedUp: boolean('notify_picked_up'),
  notifyMissedPickup: boolean('notify_missed_pickup'),
  notifyNearDropoff: boolean('notify_near_dropoff'),
  notifyArrivedDropoff: boolean('notify_arrived_dropoff'),
  notifyStartGoTrip: boolean('notify_start_go_trip'),
  notifyStartReturnTrip: boolean('notify_start_return_trip'),
  dataStatus: nullable(text('data_status')),
  accountStatus: nullable(text('account_status')),
  paymentStatus: nullable(text('payment_status')),
}) {}

export type UserModelJson = JsonOf<UserModel>;

/** The status triple alone, as `/api/guardian/me` answers it in `data`. */
export class UserStatusModel extends defineRecord({
  dataStatus: nullable(text('data_status')),
  accountStatus: nullable(text('account_status')),
  paymentStatus: nullable(text('payment_status')),
}) {}
