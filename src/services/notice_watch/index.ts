import * as BackgroundTask from 'expo-background-task';
import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Linking } from 'react-native';
import type { JsonObject } from '../../models/json';
import type { NoticeNotification, NoticeWatchPlatform, NotificationPermission } from './types';
import { texts } from '../../utils/language';

const TASK = 'look-for-new-notices';
const CHANNEL = 'notices';

/** Android 13 asks only once a channel exists, so the channel is made just before the question or the first notification. */
function channel(): Promise<unknown> {
  return Notifications.setNotificationChannelAsync(CHANNEL, { name: texts.noticesChannel, importance: AndroidImportance.DEFAULT });
}

function permissionOf(answer: Notifications.NotificationPermissionsStatus): NotificationPermission {
  const status = answer.granted ? 'granted' : answer.status === 'undetermined' ? 'undetermined' : 'denied';
  return { status, canAskAgain: answer.canAskAgain };
}

function notificationOf(response: Notifications.NotificationResponse): NoticeNotification {
  const { title, data } = response.notification.request.content;
  const notice = (data as { notice?: unknown } | null)?.notice;
  const isRecord = typeof notice === 'object' && notice !== null && !Array.isArray(notice);
  return { title: title ?? '', ...(isRecord ? { notice: notice as JsonObject } : {}) };
}

let handled: string | undefined;

/**
 * On Android the look is a WorkManager job that needs a connection: the
 * module enqueues it again after each run, no sooner than the interval
 * asked (15 minutes at the least), and the system may put it off further
 * (Doze, the app's standby bucket, battery saver).
 */
export const NoticeWatch = {
  define(look: () => Promise<void>): void {
    TaskManager.defineTask(TASK, async () => {
      try {
        await look();
        return BackgroundTask.BackgroundTaskResult.Success;
      } catch (error) {
        console.debug(`Look for notices failed: ${String(error)}`);
        return BackgroundTask.BackgroundTaskResult.Failed;
      }
    });
  },

  async permission(): Promise<NotificationPermission> {
    return permissionOf(await Notifications.getPermissionsAsync());
  },

  async askPermission(): Promise<NotificationPermission> {
    await channel();
    return permissionOf(await Notifications.requestPermissionsAsync());
  },

  async start(minutes: number): Promise<void> {
    if (!(await TaskManager.isTaskRegisteredAsync(TASK))) await BackgroundTask.registerTaskAsync(TASK, { minimumInterval: minutes });
  },

  async stop(): Promise<void> {
    if (await TaskManager.isTaskRegisteredAsync(TASK)) await BackgroundTask.unregisterTaskAsync(TASK);
  },

  async tell({ title, body, notice }: NoticeNotification): Promise<void> {
    await channel();
    await Notifications.scheduleNotificationAsync({
      content: { title, ...(body === undefined ? {} : { body }), data: notice === undefined ? {} : { notice } },
      trigger: { channelId: CHANNEL },
    });
  },

  onOpened(opened: (notification: NoticeNotification) => void): () => void {
    const once = (response: Notifications.NotificationResponse | null) => {
      if (response === null || response.notification.request.identifier === handled) return;
      handled = response.notification.request.identifier;
      opened(notificationOf(response));
    };
    // The tap that started the app came before anyone listened.
    once(Notifications.getLastNotificationResponse());
    const subscription = Notifications.addNotificationResponseReceivedListener(once);
    return () => subscription.remove();
  },

  openSettings: () => Linking.openSettings(),
} satisfies NoticeWatchPlatform['NoticeWatch'];
