import { action, makeObservable, observable, observableRef } from 'mobx';
import { ProfileModel } from '../models/profile_model';
import { Controller } from './registry';

/** App-wide state: the home screen's tabs and the signed-in user. */
export class ActivePageController extends Controller {
  readonly tabTitles = ['Exam Center', 'Class Room', 'Notice Board'] as const;
  profile = new ProfileModel();
  activeIndex = 1;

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
    this.activeIndex = 1;
  }
}
