import { Platform } from 'react-native';

export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
}

export interface ScheduledNotification {
  id: number;
  title: string;
  body: string;
  /** When it fires, in epoch milliseconds. */
  at: number;
  channelId: string;
  /** Text handed back to the tap handler when the user taps the notification. */
  payload?: string;
}

/** Called with the notification's payload when the user taps it. */
export type NotificationTapHandler = (payload: string | undefined) => void;

export type PermissionState = 'granted' | 'denied' | 'undetermined';

export interface LocalNotificationsImpl {
  initialize(channel: NotificationChannel, onTap?: NotificationTapHandler): Promise<void>;
  getPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  /** Exact alarms: Android 12+ asks for them separately; false where unsupported. */
  requestExactAlarmPermission(): Promise<boolean>;
  schedule(notification: ScheduledNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  pending(): Promise<ScheduledNotification[]>;
}

function toState(status: string): PermissionState {
  return status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';
}

let tapSubscription: { remove(): void } | null = null;

/**
 * expo-notifications, loaded on first use: only the phone uses it, so the web
 * build's start-up script does without it. On the phone the start-up sequence
 * sets notifications up (and so loads it) before the first screen.
 */
const notifications = () => import('expo-notifications');

const nativeImpl: LocalNotificationsImpl = {
  async initialize(channel, onTap) {
    const Notifications = await notifications();
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.MAX,
    });
    tapSubscription?.remove();
    tapSubscription = null;
    if (onTap) {
      tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
        const payload = response.notification.request.content.data?.payload;
        onTap(typeof payload === 'string' ? payload : undefined);
      });
    }
  },
  getPermission: async () => toState((await (await notifications()).getPermissionsAsync()).status),
  requestPermission: async () => toState((await (await notifications()).requestPermissionsAsync()).status),
  // expo-notifications schedules date triggers as exact alarms when the
  // SCHEDULE_EXACT_ALARM permission is declared; there is no separate prompt.
  requestExactAlarmPermission: async () => true,
  async schedule(n) {
    const Notifications = await notifications();
    await Notifications.scheduleNotificationAsync({
      identifier: String(n.id),
      content: {
        title: n.title,
        body: n.body,
        data: n.payload === undefined ? { id: n.id } : { id: n.id, payload: n.payload },
      },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: new Date(n.at), channelId: n.channelId },
    });
  },
  cancel: async (id) => (await notifications()).cancelScheduledNotificationAsync(String(id)),
  cancelAll: async () => (await notifications()).cancelAllScheduledNotificationsAsync(),
  async pending() {
    const list = await (await notifications()).getAllScheduledNotificationsAsync();
    return list.map((r) => ({
      id: Number(r.identifier),
      title: r.content.title ?? '',
      body: r.content.body ?? '',
      at: 0,
      channelId: '',
    }));
  },
};

/**
 * Web stand-in: the browser Notification API while the page is open, with a
 * timer per scheduled notification.
 */
function webImpl(): LocalNotificationsImpl {
  const timers = new Map<number, { timer: ReturnType<typeof setTimeout>; n: ScheduledNotification }>();
  const api = () => (globalThis as unknown as { Notification?: typeof Notification }).Notification;
  let tapHandler: NotificationTapHandler | undefined;
  return {
    initialize: async (_channel, onTap) => {
      tapHandler = onTap;
    },
    async getPermission() {
      const N = api();
      if (!N) return 'denied';
      return N.permission === 'default' ? 'undetermined' : (N.permission as PermissionState);
    },
    async requestPermission() {
      const N = api();
      if (!N) return 'denied';
      const p = await N.requestPermission();
      return p === 'default' ? 'undetermined' : (p as PermissionState);
    },
    requestExactAlarmPermission: async () => api() != null,
    async schedule(n) {
      const N = api();
      if (!N) throw new Error('Notifications are not available in this browser');
      const existing = timers.get(n.id);
      if (existing) clearTimeout(existing.timer);
      // Browser timers overflow past ~24.8 days and would fire at once: wait in steps.
      const MAX_DELAY = 2_147_483_647;
      const arm = (): void => {
        const wait = Math.max(0, n.at - Date.now());
        const timer = setTimeout(() => {
          if (wait > MAX_DELAY) return arm();
          timers.delete(n.id);
          const shown = new N(n.title, { body: n.body });
          shown.onclick = () => tapHandler?.(n.payload);
        }, Math.min(wait, MAX_DELAY));
        timers.set(n.id, { timer, n });
      };
      arm();
    },
    async cancel(id) {
      const t = timers.get(id);
      if (t) clearTimeout(t.timer);
      timers.delete(id);
    },
    async cancelAll() {
      for (const t of timers.values()) clearTimeout(t.timer);
      timers.clear();
    },
    pending: async () => Array.from(timers.values()).map((t) => t.n),
  };
}

let impl: LocalNotificationsImpl = Platform.OS === 'web' ? webImpl() : nativeImpl;

export function setLocalNotificationsImpl(next: LocalNotificationsImpl): void {
  impl = next;
}

export const LocalNotifications: LocalNotificationsImpl = {
  initialize: (c, onTap) => impl.initialize(c, onTap),
  getPermission: () => impl.getPermission(),
  requestPermission: () => impl.requestPermission(),
  requestExactAlarmPermission: () => impl.requestExactAlarmPermission(),
  schedule: (n) => impl.schedule(n),
  cancel: (id) => impl.cancel(id),
  cancelAll: () => impl.cancelAll(),
  pending: () => impl.pending(),
};
