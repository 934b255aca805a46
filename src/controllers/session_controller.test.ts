import { ProfileModel } from '../models/profile_model';
import { DialogHelper } from '../services/dialog_helper';
import { StorageHelper } from '../utils/storage_helper';
import { ActivePageController } from './active_page_controller';
import { BaseController } from './base_controller';
import { Controller, registry } from './registry';
import { SESSION_ENDED_NOTICE, SessionController, SIGN_OUT_FAILED_MESSAGE } from './session_controller';

class StudentData extends BaseController {
  closed = false;
  override onClose() {
    this.closed = true;
  }
}
class ScreenData extends Controller {}

let session: SessionController;
let active: ActivePageController;
let data: StudentData;

beforeEach(async () => {
  registry.reset();
  DialogHelper.stack.dialogs.splice(0);
  active = registry.put(ActivePageController, new ActivePageController());
  session = registry.put(SessionController, new SessionController());
  registry.lazyPut(StudentData, () => new StudentData());
  data = registry.find(StudentData);
  registry.put(ScreenData, new ScreenData());
  active.setProfile(new ProfileModel({ name: 'Ayesha', phone: '017', email: 'a@b.c' }));
  active.setActiveIndex(2);
  await StorageHelper.write('Bearer first');
  session.begin();
});

/** What is left of the student once the session has ended. */
async function leftOver() {
  return {
    token: await StorageHelper.read(),
    closed: data.closed,
    fresh: registry.find(StudentData) !== data,
    screenData: registry.isRegistered(ScreenData),
    profile: active.profile.toJson(),
    tab: active.activeIndex,
    dialogs: DialogHelper.stack.dialogs.length,
  };
}

const NOTHING_LEFT = {
  token: null,
  closed: true,
  fresh: true,
  screenData: false,
  profile: { id: null, name: null, phone: null, email: null, profile_photo_url: null },
  tab: 1,
  dialogs: 0,
};

it('signing out forgets the token and everything of the student, without a notice', async () => {
  DialogHelper.showLoading();
  await session.signOut();
  expect(await leftOver()).toEqual(NOTHING_LEFT);
  expect([session.endCount, session.endNotice, session.isSignedIn]).toEqual([1, undefined, false]);
});

it('a refusal ends the session with the notice; the next sign-in clears it', async () => {
  session.tokenRefused();
  await Promise.resolve();
  expect(await leftOver()).toEqual(NOTHING_LEFT);
  expect([session.endCount, session.endNotice]).toEqual([1, SESSION_ENDED_NOTICE]);
  session.begin();
  expect(session.endNotice).toBeUndefined();
});

it('a refusal after signing out, from a screen left over, still leads to sign-in with the notice', async () => {
  await session.signOut();
  const stale = registry.find(StudentData);
  session.tokenRefused();
  expect([session.endCount, session.endNotice, session.isSignedIn]).toEqual([2, SESSION_ENDED_NOTICE, false]);
  expect(stale.closed).toBe(true);
});

it('a token that cannot be deleted keeps the student signed in and says so', async () => {
  const spy = jest.spyOn(StorageHelper, 'delete').mockRejectedValueOnce(new Error('keystore'));
  await session.signOut();
  spy.mockRestore();
  expect(session.isSignedIn).toBe(true);
  expect(session.endCount).toBe(0);
  expect(data.closed).toBe(false);
  expect(DialogHelper.stack.top).toEqual({ kind: 'error', message: SIGN_OUT_FAILED_MESSAGE });
});
