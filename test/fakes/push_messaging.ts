import type { PushMessage, PushMessaging, PushPermissionRequest } from '@/platform/core/push_messaging';

export type { PushMessage, PushMessaging } from '@/platform/core/push_messaging';

/** The fake service's state; tests set `token` and read what the app asked. */
export const pushState = {
  token: 'fake-push-token' as string | null,
  tokenFails: false,
  initialized: 0,
  /** The user's answer to the permission request; 'never' leaves the request unanswered. */
  permissionAnswer: true as boolean | 'never',
  permissionRequests: [] as PushPermissionRequest[],
  presentation: [] as PushPermissionRequest[],
  listeners: new Set<(m: PushMessage) => void>(),
  backgroundHandler: undefined as ((m: PushMessage) => Promise<void>) | undefined,
};

export const pushMessaging = {
  async initialize() {
    pushState.initialized++;
  },
  async getToken() {
    if (pushState.tokenFails) throw new Error('SERVICE_NOT_AVAILABLE');
    return pushState.token;
  },
  requestPermission(r) {
    pushState.permissionRequests.push(r);
    const answer = pushState.permissionAnswer;
    return answer === 'never' ? new Promise<boolean>(() => {}) : Promise.resolve(answer);
  },
  async setForegroundPresentationOptions(o) {
    pushState.presentation.push(o);
  },
  onMessage(listener) {
    pushState.listeners.add(listener);
    return () => pushState.listeners.delete(listener);
  },
  setBackgroundMessageHandler(handler) {
    pushState.backgroundHandler = handler;
  },
} satisfies PushMessaging;

/** Delivers a message as if it arrived while the app is in the foreground. */
export function deliverForegroundMessage(m: PushMessage): void {
  for (const l of [...pushState.listeners]) l(m);
}

export function resetPushMessaging(): void {
  pushState.token = 'fake-push-token';
  pushState.tokenFails = false;
  pushState.initialized = 0;
  pushState.permissionAnswer = true;
  pushState.permissionRequests = [];
  pushState.presentation = [];
  pushState.listeners.clear();
  pushState.backgroundHandler = undefined;
}
