import * as BackgroundTask from 'expo-background-task';
import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Linking } from 'react-native';
import type { JsonObject } from '../../models/json';
import { StudentThings } from '../student_things';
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
  const { notice, student } = (data ?? {}) as { notice?: unknown; student?: unknown };
  const isRecord = typeof notice === 'object' && notice !== null && !Array.isArray(notice);
  return { title: title ?? '', ...(isRecord ? { notice: notice as JsonObject } : {}), ...(typeof student === 'string' ? { student } : {}) };
}

async function stop(): Promise<void> {
  if (await TaskManager.isTaskRegisteredAsync(TASK)) await BackgroundTask.unregisterTaskAsync(TASK);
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

  stop,

  async tell({ title, body, notice, student }: NoticeNotification): Promise<void> {
    await channel();
    await Notifications.scheduleNotificationAsync({
      content: { title, ...(body === undefined ? {} : { body }), data: { ...(notice === undefined ? {} : { notice }), ...(student === undefined ? {} : { student }) } },
      trigger: { channelId: CHANNEL },
    });
  },

  onOpened(opened: (notification: NoticeNotification) => void): () => void {
    let listening = true;
    const once = async (response: Notifications.NotificationResponse | null) => {
      if (response === null) return;
      const notification = notificationOf(response);
      // A notification left from another student carries their copy of the notice: the board reads afresh.
      const isTheirs = await StudentThings.openTo(notification.student);
      // Marked handled only by the listener that opens it, so one ended meanwhile loses no tap.
      const { identifier } = response.notification.request;
      if (!listening || identifier === handled) return;
      handled = identifier;
      opened(isTheirs ? notification : { title: notification.title });
    };
    // The tap that started the app came before anyone listened.
    void once(Notifications.getLastNotificationResponse());
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => void once(response));
    return () => {
      listening = false;
      subscription.remove();
    };
  },

  async clear(): Promise<void> {
    // Every step is tried; the first failure is the answer, as the other stores' deletions.
    const results = await Promise.allSettled([
      stop(),
      Notifications.dismissAllNotificationsAsync(),
      Notifications.cancelAllScheduledNotificationsAsync(),
      (async () => Notifications.clearLastNotificationResponse())(),
    ]);
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
  },

  openSettings: () => Linking.openSettings(),
} satisfies NoticeWatchPlatform['NoticeWatch'];
