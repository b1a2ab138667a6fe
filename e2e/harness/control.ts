/**
 * Thin wrappers over the stand-in's control interface (`/__control/`, loopback only, development
 * only; every call is described in server/README.md). What a flow needs to play the operator, the
 * support team, the vehicles and the push service. A call the stand-in refuses throws a
 * `ControlError` with its status and message.
 */

export type Phone = string;

export interface OtpMessage {
  phone: string;
  code: string;
  purpose: 'signup' | 'reset';
  method: string;
  text: string;
  sent_at: string;
  expires_at: string;
}

export interface Statuses {
  data_status?: string;
  account_status?: string;
  payment_status?: string;
  /** false: decide without storing and pushing the system notification. */
  notify?: boolean;
}

export type FaultSpec =
  | { action: '409' }
  | { action: 'status'; status: number }
  | { action: '500' }
  | { action: 'delay'; delay_ms: number }
  | { action: 'drop' };

export type Fault = FaultSpec & {
  /** An exact path without the query, or a prefix ending in `*`. */
  path: string;
  /** How many answers to spoil (1 by default). */
  times?: number;
  method?: string;
  target?: 'api' | 'tracking';
};

export interface PushMessage {
  title: string;
  body: string;
  data?: Record<string, unknown>;
}

export class ControlError extends Error {
  constructor(
    readonly status: number,
    readonly path: string,
    message: string,
  ) {
    super(`control ${path}: ${status} ${message}`);
  }
}

export class Control {
  /** `base` is the stand-in's `urls.control`, e.g. `http://127.0.0.1:4100/__control`. */
  constructor(readonly base: string) {}

  private async call<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: object): Promise<T> {
    const res = await fetch(this.base + path, {
      method,
      headers: body ? { 'Content-Type': 'application/json' } : undefined,
      body: body ? JSON.stringify(body) : undefined,
    });
    const text = await res.text();
    let json: unknown;
    try {
      json = text ? JSON.parse(text) : undefined;
    } catch {
      json = undefined;
    }
    if (!res.ok) {
      const message = (json as { error?: string } | undefined)?.error ?? text;
      throw new ControlError(res.status, path, message);
    }
    return json as T;
  }

  /** The demo world back to its seed: data, uploads, codes, pushes, faults, overrides; every session ends. */
  async reset(): Promise<void> {
    await this.call('POST', '/reset');
  }

  state(): Promise<Record<string, unknown>> {
    return this.call('GET', '/state');
  }

  /** The last one-time code "sent" to the phone during this run. */
  lastOtp(phone: Phone): Promise<OtpMessage> {
    return this.call('GET', `/otp?phone=${encodeURIComponent(phone)}`);
  }

  /** The phone's open codes expire now; answers how many did. */
  async expireOtp(phone: Phone): Promise<number> {
    return (await this.call<{ expired: number }>('POST', '/otp/expire', { phone })).expired;
  }

  /** The guardian's record as the operator sees it (sessions, push token, language, children). */
  async guardian(phone: Phone): Promise<Record<string, unknown>> {
    const { guardians } = await this.call<{ guardians: Record<string, unknown>[] }>(
      'GET',
      `/guardians?phone=${encodeURIComponent(phone)}`,
    );
    return guardians[0];
  }

  /** The operator's decisions on a guardian's three statuses. */
  setStatuses(
    phone: Phone,
    statuses: Statuses,
  ): Promise<{ guardian: Record<string, unknown>; notified: string[] }> {
    return this.call('POST', '/guardians/status', { phone, ...statuses });
  }

  /** The guardian's registered children as the service stored them (photo paths, typed schools). */
  async children(phone: Phone): Promise<Record<string, unknown>[]> {
    return (
      await this.call<{ children: Record<string, unknown>[] }>(
        'GET',
        `/children?phone=${encodeURIComponent(phone)}`,
      )
    ).children;
  }

  /** The guardian's payment record and the discount code applied to it. */
  payment(phone: Phone): Promise<{ payment: Record<string, unknown>; coupon: string | null }> {
    return this.call('GET', `/payment?phone=${encodeURIComponent(phone)}`);
  }

  /** The operator's discount code, created or changed: `active: false` or `expired: true` refuse it. */
  setCoupon(coupon: {
    code: string;
    percent?: number;
    max_uses?: number;
    active?: boolean;
    expired?: boolean;
  }): Promise<{ coupon: Record<string, unknown> }> {
    return this.call('POST', '/coupons', coupon);
  }

  /** The operator rewrites a payment method's instructions (HTML as given). */
  setPaymentMethodDetails(
    id: number,
    details: { details_en?: string; details_ar?: string },
  ): Promise<unknown> {
    return this.call('POST', `/payment-methods/${id}`, details);
  }

  /** A reply of the support team in the guardian's chat, stored and sent on its Pusher channel. */
  supportReply(
    phone: Phone,
    reply: { body?: string; attachment?: string },
  ): Promise<{ channel: string; event: string; message: Record<string, unknown> }> {
    return this.call('POST', '/chat/reply', { phone, ...reply });
  }

  /** Cuts every real-time (Pusher) connection and refuses new ones for `refuseMs`. */
  dropChatConnections(refuseMs = 0): Promise<{ dropped: number }> {
    return this.call('POST', '/chat/drop', { refuse_ms: refuseMs });
  }

  /** Writes `count` older messages into the guardian's conversation (before the seeded ones). */
  chatHistory(phone: Phone, count: number, days?: number): Promise<{ chat_name: number; written: number }> {
    return this.call('POST', '/chat/history', { phone, count, days });
  }

  /** The guardian's conversation and the client events seen on its channel. */
  chat(phone: Phone): Promise<{
    chat_name: string;
    channel: string;
    messages: unknown[];
    client_events: unknown[];
    /** How many Pusher connections are subscribed to the channel now. */
    subscribers: number;
  }> {
    return this.call('GET', `/chat?phone=${encodeURIComponent(phone)}`);
  }

  /** Takes the vehicle of this driver away from the simulator and sends this position to its room. */
  moveVehicle(driverId: number, latitude: number, longitude: number, angle = 0): Promise<unknown> {
    return this.call('POST', '/tracking/position', { driver_id: driverId, latitude, longitude, angle });
  }

  /** Sends `payload` to this driver's room as its "updateLocation" event, exactly as given (unchecked). */
  sendRawPosition(driverId: number, payload: unknown): Promise<unknown> {
    return this.call('POST', '/tracking/raw', { driver_id: driverId, payload });
  }

  /** How many tracking sockets are in this driver's room now. */
  async trackingRoom(driverId: number): Promise<number> {
    return (await this.call<{ members: number }>('GET', `/tracking/room?driver_id=${driverId}`)).members;
  }

  /** The trip of this driver ends (`status: false` to its room); the vehicle stays manual. */
  endTrip(driverId: number): Promise<unknown> {
    return this.call('POST', '/tracking/end', { driver_id: driverId });
  }

  /** Gives the vehicle back to the simulator, from its depot. */
  releaseVehicle(driverId: number): Promise<unknown> {
    return this.call('POST', '/tracking/release', { driver_id: driverId });
  }

  /**
   * Plays a restart of the tracking server: every socket connection is cut without a goodbye
   * and new ones are refused for `downMs`; the clients reconnect on their own.
   */
  restartTracking(downMs = 1000): Promise<{ cut: number; down_ms: number }> {
    return this.call('POST', '/tracking/restart', { down_ms: downMs });
  }

  async setSimulator(running: boolean): Promise<void> {
    await this.call('POST', '/simulator', { running });
  }

  /** Steps the simulated fleet `count` times at once. */
  async tickSimulator(count = 1): Promise<void> {
    await this.call('POST', '/simulator/tick', { count });
  }

  /** Records a trip happening for a child now (`picked_up`, `school_arrival`, …), pushed by the preferences. */
  tripEvent(
    studentId: number,
    kind: string,
  ): Promise<{ event_id: number | null; notification_id: number; pushed: boolean }> {
    return this.call('POST', '/trip-event', { student_id: studentId, kind });
  }

  /** The operator places or withdraws a child's school, grade and vehicle (0: none). */
  placeStudent(
    studentId: number,
    place: { school_id?: number; grade_id?: number; vehicle_id?: number },
  ): Promise<{ id: number; school_id: number; grade_id: number; vehicle_id: number }> {
    return this.call('POST', '/students/placement', { student_id: studentId, ...place });
  }

  /**
   * A push message to a guardian (by phone: to the push token of their last sign-in) or to a
   * device push token. `delivered` tells whether a device was connected to receive it.
   */
  push(
    to: { phone: Phone } | { token: string },
    message: PushMessage,
  ): Promise<{ sent: boolean; delivered: boolean }> {
    return this.call('POST', '/push', { ...to, ...message });
  }

  async pushes(): Promise<{ token: string; message: unknown; delivered: boolean; at: string }[]> {
    return (
      await this.call<{ pushes: { token: string; message: unknown; delivered: boolean; at: string }[] }>(
        'GET',
        '/pushes',
      )
    ).pushes;
  }

  /** Ends a guardian's sessions (or one token): the next call with them answers 401. */
  async revokeTokens(who: { phone: Phone } | { token: string }): Promise<number> {
    return (await this.call<{ revoked: number }>('POST', '/tokens/revoke', who)).revoked;
  }

  /** Overrides the version check's `can_update` (null: compare with the minimum version again). */
  async setCanUpdate(canUpdate: boolean | null, appStoreLink?: string | null): Promise<void> {
    await this.call('POST', '/app-version', {
      can_update: canUpdate,
      ...(appStoreLink !== undefined ? { app_store_link: appStoreLink } : {}),
    });
  }

  /** Spoils the next `times` answers of a path: a 409, another status, a 500 page, a delay, a drop. */
  async injectFault(fault: Fault): Promise<Record<string, unknown>> {
    return (await this.call<{ fault: Record<string, unknown> }>('POST', '/faults', fault)).fault;
  }

  async faults(): Promise<Record<string, unknown>[]> {
    return (await this.call<{ faults: Record<string, unknown>[] }>('GET', '/faults')).faults;
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', '/faults');
  }
}
