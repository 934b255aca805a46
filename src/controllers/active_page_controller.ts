import { action, makeObservable, observable, observableRef } from 'mobx';
import { ProfileModel } from '../models/profile_model';
import { Controller } from './registry';
import { texts } from '../utils/language';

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

  setProfile(profile: ProfileModel): void {
    this.profile = profile;
  }

  /** Back to the state of a fresh start, for the next student to sign in. */
  forgetStudent(): void {
    this.profile = new ProfileModel();
    this.activeIndex = CLASS_ROOM_INDEX;
  }
}
