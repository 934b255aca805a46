import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { parseObject } from '../models/json';
import { ProfileModel } from '../models/profile_model';
import { ReadCopies } from '../services/read_copies';
import { StudentThings } from '../services/student_things';
import { Controller } from './registry';
import { texts } from '../utils/language';

/** Where the student's own profile is kept among the copies of reads. */
const PROFILE_COPY_KEY = '/api/user';

/** The tab the app opens on, and returns to for the next student. */
export const CLASS_ROOM_INDEX = 1;

/** App-wide state: the home screen's tabs and the signed-in user. */
export class ActivePageController extends Controller {
  /** The home screen's tab titles, in the language shown. */
  get tabTitles(): readonly string[] {
    return [texts.examCenter, texts.classRoom, texts.noticeBoard];
  }

  profile = new ProfileModel();
  activeIndex = CLASS_ROOM_INDEX;

  constructor() {
    super();
    makeObservable(this, {
      profile: observableRef,
      activeIndex: observable,
      setActiveIndex: action,
      setProfile: action,
      forgetStudent: action,
    });
  }

  setActiveIndex(index: number): void {
    if (index >= 0 && index < this.tabTitles.length) this.activeIndex = index;
  }

  /** The profile the server gave, kept as the student's copy for a start without a connection. */
  setProfile(profile: ProfileModel): void {
    this.profile = profile;
    const id = profile.id;
    if (id === undefined) return;
    const text = JSON.stringify(profile.toJson());
    void StudentThings.writeFor(id, () => ReadCopies.keep(id, PROFILE_COPY_KEY, text, Date.now())).catch((error: unknown) =>
      console.debug(`Profile copy not kept: ${String(error)}`),
    );
  }

  /** The profile from the copies of the student whose things the phone keeps, unlocked; false when there is none. */
  async restoreProfile(): Promise<boolean> {
    try {
      const owner = await StudentThings.owner();
      if (owner === null || owner.locked || owner.id === null) return false;
      const copy = await ReadCopies.find(owner.id, PROFILE_COPY_KEY);
      if (copy === undefined) return false;
      const profile = ProfileModel.fromJson(parseObject(copy.value, 'profile copy'));
      if (profile.id !== owner.id) return false;
      runInAction(() => (this.profile = profile));
      return true;
    } catch (error) {
      console.debug(`Profile copy not read: ${String(error)}`);
      return false;
    }
  }

  /** Back to the state of a fresh start, for the next student to sign in. */
  forgetStudent(): void {
    this.profile = new ProfileModel();
    this.activeIndex = CLASS_ROOM_INDEX;
  }
}
