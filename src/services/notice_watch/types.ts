import type { JsonObject } from '../../models/json';

/** Whether the phone lets the app post notifications: `unavailable` where there are none (the web build). */
export type NotificationPermission = { status: 'granted' | 'denied' | 'undetermined' | 'unavailable'; canAskAgain: boolean };

/**
 * One notification of new notices; `notice` is the notice to open, absent when the board is to open;
 * `student` is whom it was told to (absent on a notification of an older version).
 */
export type NoticeNotification = { title: string; body?: string; notice?: JsonObject; student?: string };

/** The phone's side of telling a student of new notices while the app is closed. */
export type NoticeWatchPlatform = {
  NoticeWatch: {
    /** Says what the task does when the system runs it; called once, where the app's code starts. */
    define: (look: () => Promise<void>) => void;
    permission: () => Promise<NotificationPermission>;
    /** The system's question; on Android 13 and later it is asked only when the student chose to be told. */
    askPermission: () => Promise<NotificationPermission>;
    /** Looks at most every `minutes` while there is a connection; the system decides when. */
    start: (minutes: number) => Promise<void>;
    stop: () => Promise<void>;
    tell: (notification: NoticeNotification) => Promise<void>;
    /**
     * Calls `opened` with the notification the student tapped, once each, the one that started the app included;
     * one told to a student whose things the phone does not hold now opens the board only.
     */
    onOpened: (opened: (notification: NoticeNotification) => void) => () => void;
    /** The phone's things stop being the student's: no more looks, and nothing told to them left shown, due or remembered as tapped. */
    clear: () => Promise<void>;
    /** The phone's settings for this app, where a refused permission is allowed again. */
    openSettings: () => Promise<void>;
  };
};

/** How often the phone looks for new notices, at most. */
export const LOOK_EVERY_MINUTES = 30;
