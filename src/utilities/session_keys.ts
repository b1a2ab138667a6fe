/** The keys of the session store. */
export const SessionKeys = {
  accessToken: 'access_token',
  userId: 'user_id',
  socketUrl: 'socket_url',
  socketToken: 'socket_token',
  fullName: 'full_name',
  phone: 'phone',
  address: 'address',
  cityId: 'city_id',
  areaId: 'area_id',
  latitude: 'latitude',
  longitude: 'longitude',
  notifyNearPickup: 'notify_near_pickup',
  notifyNearPickupDistance: 'notify_near_pickup_distance',
  notifyArrivedPickup: 'notify_arrived_pickup',
  notifyPickedUp: 'notify_picked_up',
  notifyMissedPickup: 'notify_missed_pickup',
  notifyNearDropoff: 'notify_near_dropoff',
  notifyArrivedDropoff: 'notify_arrived_dropoff',
  notifyStartGoTrip: 'notify_start_go_trip',
  notifyStartReturnTrip: 'notify_start_return_trip',
  lang: 'lang',
  firebaseToken: 'firebase_token',
  loginPhone: 'login_phone',
  /** kept in the credential store, not in the plain store */
  loginPassword: 'login_password',
  /** the child-registration form as typed so far, until its upload succeeds */
  enrolmentDraft: 'enrolment_draft',
} as const;

/** The eight trip-notification preferences, in their fixed order. */
export const NOTIFY_FLAG_KEYS = [
  SessionKeys.notifyNearPickup,
  SessionKeys.notifyArrivedPickup,
  SessionKeys.notifyPickedUp,
  SessionKeys.notifyMissedPickup,
  SessionKeys.notifyNearDropoff,
  SessionKeys.notifyArrivedDropoff,
  SessionKeys.notifyStartGoTrip,
  SessionKeys.notifyStartReturnTrip,
] as const;

export const DEFAULT_NEAR_PICKUP_DISTANCE = 1000;
