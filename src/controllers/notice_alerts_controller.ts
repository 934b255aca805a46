import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { AppState, type NativeEventSubscription } from 'react-native';
import { NOTICE_ALERTS_NOTE } from '../models/notice_marks';
import { wantsNoticeAlerts } from '../services/notice_look';
import { NoticeWatch } from '../services/notice_watch';
import { LOOK_EVERY_MINUTES, type NotificationPermission } from '../services/notice_watch/types';
import { OwnedNotes } from '../services/owned_notes';
import { StudentThings } from '../services/student_things';
import { ActivePageController } from './active_page_controller';
import { Controller, registry } from './registry';

/**
 * "Tell me about new notices": the student's choice, the phone's permission,
 * and the background look that follows both. The permission is asked only
 * when the student turns the switch on, or answers the board's question on
 * their first visit: never at start-up.
 */
export class NoticeAlertsController extends Controller {
  permission: NotificationPermission = { status: 'undetermined', canAskAgain: false };
  /** The student's choice; on unless they turned it off. */
  wantsAlerts = true;
  /** The board asked once already (the student answered, or turned the switch). */
  wasAsked = false;
  isReady = false;
  readonly ready: Promise<void>;
  private _stopWatchingState: NativeEventSubscription | undefined;

  constructor() {
    super();
    makeObservable<NoticeAlertsController, '_loaded' | '_asked'>(this, {
      permission: observableRef,
      wantsAlerts: observable,
      wasAsked: observable,
      isReady: observable,
      isAvailable: computed,
      isOn: computed,
      isRefused: computed,
      shouldAskOnBoard: computed,
      _loaded: action,
      _asked: action,
    });
    this.ready = this._load();
  }

  override onInit(): void {
    // Back from the phone's settings, where the student may have allowed notifications.
    this._stopWatchingState = AppState.addEventListener('change', (state) => {
      if (state === 'active' && this.isReady && this.isAvailable) void this.refresh();
    });
  }

  override onClose(): void {
    this._stopWatchingState?.remove();
  }

  get isAvailable(): boolean {
    return this.permission.status !== 'unavailable';
  }

  get isOn(): boolean {
    return this.permission.status === 'granted' && this.wantsAlerts;
  }

  /** Refused, and the system will not ask again: only the phone's settings can allow it now. */
  get isRefused(): boolean {
    return this.permission.status === 'denied' && !this.permission.canAskAgain;
  }

  /** The board's first visit asks, once, while the phone has not been asked. */
  get shouldAskOnBoard(): boolean {
    return this.isReady && this.permission.status === 'undetermined' && this.permission.canAskAgain && !this.wasAsked && this.wantsAlerts;
  }

  /** The switch: on asks the system where it has not answered yet. */
  async setOn(on: boolean): Promise<void> {
    await this.ready;
    if (on && this.permission.status !== 'granted' && this.permission.canAskAgain) await this._ask();
    this._asked({ wantsAlerts: on });
    await this._keep();
  }

  /** The board's question answered: "Allow" asks the system, "Not now" leaves the switch to the student. */
  async answerBoard(allow: boolean): Promise<void> {
    await this.ready;
    if (allow) await this._ask();
    this._asked({ wantsAlerts: allow });
    await this._keep();
  }

  /** Opened settings and came back: what the phone says now. */
  async refresh(): Promise<void> {
    this._loaded(await NoticeWatch.permission(), this.wantsAlerts, this.wasAsked);
    await this._follow();
  }

  private _owner(): string | undefined {
    return registry.isRegistered(ActivePageController) ? registry.find(ActivePageController).profile.id : undefined;
  }

  private async _load(): Promise<void> {
    try {
      const owner = this._owner();
      const [permission, wants, note] = await Promise.all([NoticeWatch.permission(), wantsNoticeAlerts(owner), OwnedNotes.read(NOTICE_ALERTS_NOTE, owner)]);
      this._loaded(permission, wants, note !== undefined);
      await this._follow();
    } catch (error) {
      console.debug(`Notification setting not read: ${String(error)}`);
      this._loaded({ status: 'unavailable', canAskAgain: false }, false, true);
    }
  }

  private async _ask(): Promise<void> {
    try {
      this._loaded(await NoticeWatch.askPermission(), this.wantsAlerts, true);
    } catch (error) {
      console.debug(`Notification permission not asked: ${String(error)}`);
    }
  }

  private _loaded(permission: NotificationPermission, wantsAlerts: boolean, wasAsked: boolean): void {
    this.permission = permission;
    this.wantsAlerts = wantsAlerts;
    this.wasAsked = wasAsked;
    this.isReady = true;
  }

  private _asked(choice: { wantsAlerts: boolean }): void {
    this.wantsAlerts = choice.wantsAlerts;
    this.wasAsked = true;
  }

  private async _keep(): Promise<void> {
    await OwnedNotes.write(NOTICE_ALERTS_NOTE, this._owner(), { on: this.wantsAlerts }).catch((error: unknown) =>
      console.debug(`Notification setting not kept: ${String(error)}`),
    );
    await this._follow();
  }

  /** The background look runs exactly while the student is told. */
  private async _follow(): Promise<void> {
    try {
      // In turn with claims: a sign-out or another student's sign-in meanwhile leaves no look behind.
      if (this.isOn) await StudentThings.writeFor(this._owner(), () => NoticeWatch.start(LOOK_EVERY_MINUTES));
      else if (this.isAvailable) await NoticeWatch.stop();
    } catch (error) {
      console.debug(`Background look not changed: ${String(error)}`);
    }
  }
}
