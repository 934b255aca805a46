/*
 * Drives reads against a scripted server and checks when an answer is kept as the student's copy,
 * and when that copy stands in for a read that failed. The two groups cover a signed-in student
 * meeting server failures, locks and changes of student, and a phone that loses and regains its
 * connection. The student's things, the copies and the network state are shared, so hooks reset
 * them before the tests. A copy is written after the fetch has resolved, so a test that needs one
 * waits with copyKept before it arranges the failure.
 */
import { failExpoFetch } from '../../test/expo_fetch';
import { Held } from '../../test/held';
import { scriptedServerForFile } from '../../test/scripted_server';
import NOTICE_PAGE from '../../test/fixtures/notice_page.json';
import QUESTION from '../../test/fixtures/question.json';
import { CourseModel } from '../models/course_model';
import { CourseViewModel } from '../models/course_view_model';
import { listOf, parseJson, parseObject } from '../models/json';
import { NoticeModel } from '../models/notice_model';
import { ProfileModel } from '../models/profile_model';
import { QuestionModel } from '../models/question_model';
import { QuizModel } from '../models/quiz_model';
import { setNetwork } from '../../test/network_state';
import { FetchDataException, OfflineError, UnAuthorizedException } from '../services/app_exceptions';
import { ReadCopies } from '../services/read_copies';
import { StudentThings } from '../services/student_things';
import { ActivePageController } from './active_page_controller';
import { CourseViewController } from './course_view_controller';
import { registry } from './registry';
import { resetAppState } from '../../test/app_state';
import { messages, Probe } from './base_controller.test_helpers';

const server = scriptedServerForFile();

describe('copies of reads', () => {
  // As sign-in does: the things on the phone are claimed for the student, then the profile is placed.
  const signedInAs = async (id: string) => {
    // Awaited before the profile is placed, because setProfile at once starts a write of its own
    // for this same id.
    await StudentThings.claim(id);
    registry.find(ActivePageController).setProfile(new ProfileModel({ id, name: 'Rahim' }));
  };
  beforeEach(async () => {
    await resetAppState({ session: 'begun' });
    // Copies left by the test before would otherwise answer a failed read here.
    await ReadCopies.clear();
    await signedInAs('7');
  });

  /** Reads once with success, so the student's copy is kept. */
  async function readOnce(body = '{"a":1}'): Promise<Probe> {
    server.reply('/probe/1', { body });
    const probe = new Probe();
    await probe.fetch();
    // The fetch resolves before the copy is stored; without this wait a failure arranged next
    // could find nothing to show.
    await copyKept();
    return probe;
  }

  // Each row arranges one failure and lists the dialogs expected. An arrangement may return its
  // undo, which the test runs even when the fetch throws, so that later tests get a working fetch.
  it.each<[string, () => (() => void) | void, string[]]>([
    ['a server error', () => server.reply('/probe/1', { status: 500, body: '' }), ['Error occurred with code : 500']],
    ['a missing record', () => server.reply('/probe/1', { status: 404, body: '{"message":"Gone."}' }), ['Gone.']],
    ['a body that is not JSON', () => server.reply('/probe/1', { body: '<html>' }), []],
    ['no connection', () => failExpoFetch(), ['No Internet connection']],
  ])('after %s shows its dialog, then the copy with the failure and its time', async (_name, arrange, dialogs) => {
    // Taken before the first read, so it is a lower bound for the time the copy was saved.
    const before = Date.now();
    const probe = await readOnce();
    const restore = arrange();
    try {
      await probe.fetch();
    } finally {
      restore?.();
    }
    expect(messages()).toEqual(dialogs);
    // The first value came from the server and the second from the copy. With a copy on show the
    // failure sits in copyNote, while loadFailure and the failed list stay empty.
    expect(probe.applied).toEqual([{ a: 1 }, { a: 1 }]);
    expect(probe.loadFailure).toBeUndefined();
    expect(probe.copyNote?.failure).toBeInstanceOf(Error);
    expect(probe.copyNote?.savedAt).toBeGreaterThanOrEqual(before);
    expect(probe.failed).toEqual([]);
  });

  it.each([
    ['a refused token', 401],
    ['a forbidden read', 403],
  ])('after %s shows no copy', async (_name, status) => {
    const probe = await readOnce();
    server.reply('/probe/1', { status, body: 'no' });
    await probe.fetch();
    // The copy is there, as readOnce waited for it, yet a refusal of access leaves the first
    // answer as the sole one applied and reports a load failure.
    expect(probe.applied).toHaveLength(1);
    expect(probe.copyNote).toBeUndefined();
    expect(probe.loadFailure).toBeInstanceOf(UnAuthorizedException);
  });

  it("shows one student's copy to that student alone; the next student's sign-in drops it", async () => {
    const probe = await readOnce();
    await signedInAs('8');
    server.reply('/probe/1', { status: 500, body: '' });
    await probe.fetch();
    expect([probe.applied, probe.copyNote]).toEqual([[{ a: 1 }], undefined]);
    expect(probe.loadFailure).toBeInstanceOf(FetchDataException);
    // The server still answers 500, so a copy that had merely been hidden from student 8 would
    // show again here. None does: the change of student removed it.
    await signedInAs('7');
    await probe.fetch();
    expect(probe.copyNote).toBeUndefined();
  });

  it.each<[string, () => Promise<void>]>([
    ['locked', () => StudentThings.lock()],
    ['claimed by another student', () => StudentThings.claim('8')],
  ])('an answer whose copy is due once the things are %s keeps none', async (_case, change) => {
    // Holds the copy's road at its first wait for quiet, after the answer is applied and before
    // anything is written. The lock or the new claim then falls exactly in that gap, which timing
    // alone could not ensure.
    const quiet = new Held();
    jest.spyOn(ReadCopies, 'whenQuiet').mockImplementationOnce(() => quiet.reached());
    // The spy still calls the real method, so the look into the store further down is a check of
    // its own.
    const keep = jest.spyOn(ReadCopies, 'keep');
    server.reply('/probe/1', { body: '{"a":1}' });
    await new Probe().fetch();
    await quiet.arrived;
    await change();
    quiet.release();
    // Whatever the copy's road does next is queued before this question is answered.
    await StudentThings.owner();
    // Nothing signals a write that does not happen, so this gives a mistaken one time to land
    // before the checks.
    await pause(20);
    // Names the student and the path, because the profile's own copy goes through the same method
    // under "/api/user".
    expect(keep).not.toHaveBeenCalledWith('7', '/probe/1', expect.anything(), expect.anything(), expect.anything());
    expect(await ReadCopies.find('7', '/probe/1')).toBeUndefined();
    jest.mocked(ReadCopies.whenQuiet).mockRestore();
    keep.mockRestore();
  });

  it('a failed read once the things are locked shows no copy', async () => {
    const probe = await readOnce();
    await StudentThings.lock();
    server.reply('/probe/1', { status: 500, body: '' });
    await probe.fetch();
    expect([probe.applied, probe.copyNote]).toEqual([[{ a: 1 }], undefined]);
    expect(probe.loadFailure).toBeInstanceOf(FetchDataException);
    // Locking hides the copy but does not delete it, unlike another student's sign-in. The store
    // is asked directly here, past the check that kept the copy from the screen.
    expect(await ReadCopies.find('7', '/probe/1')).toBeDefined();
  });

  it('a fresh answer clears the line of a copy', async () => {
    const probe = await readOnce();
    server.reply('/probe/1', { status: 500, body: '' });
    await probe.fetch();
    expect(probe.copyNote).toBeDefined();
    server.reply('/probe/1', { body: '{"a":2}' });
    await probe.fetch();
    expect([probe.copyNote, probe.applied.at(-1)]).toEqual([undefined, { a: 2 }]);
  });

  // Each record kind the road reads, as a copy keeps it (the keys the app reads) and brings it back.
  it.each<[string, string, (body: string) => unknown]>([
    ['the catalogue', '[{"id":4,"title":"Optics","short_description":null}]', (b) => listOf(parseJson(b, 'c'), 'c', CourseModel.fromJson)],
    [
      'a course',
      '{"id":4,"title":"Optics","chapters":[{"id":1,"title":"Mirrors","lessons":[{"id":2,"title":"Flat","resources":[{"id":3,"type":"pdf","data":"a.pdf"}]}]}]}',
      (b) => CourseViewModel.fromJson(parseObject(b, 'c')),
    ],
    ['a quiz list', '[{"id":2,"title":"Lenses","data":10}]', (b) => listOf(parseJson(b, 'q'), 'q', QuizModel.fromJson)],
    ['questions', JSON.stringify([QUESTION]), (b) => listOf(parseJson(b, 'q'), 'q', QuestionModel.fromJson)],
    ['a notice page', JSON.stringify(NOTICE_PAGE), (b) => NoticeModel.fromJson(parseObject(b, 'n'))],
  ])('%s comes back from its copy as it was read', async (name, body, decode) => {
    // A path of its own: a copy the test before still writes to "/probe/1" cannot land over this one.
    const id = name.replace(/\W/g, '-');
    server.reply(`/probe/${id}`, { body });
    const probe = new Probe();
    // The same decoder reads the server's body now and the stored copy after the failure below.
    await probe.fetch(id, { decode });
    await copyKept(`/probe/${id}`);
    server.reply(`/probe/${id}`, { status: 500, body: '' });
    await probe.fetch(id, { decode });
    // Shows that the second value came from the copy; without it the comparison below could be
    // between two server answers.
    expect(probe.copyNote).toBeDefined();
    // Equal records mean that writing a model out and reading it back lost none of the values
    // decoded from this body.
    expect(probe.applied[1]).toEqual(probe.applied[0]);
  });

  // Both bodies are valid JSON in a successful answer, but hold no course. They must count as a
  // failed read, or an empty course would replace the good one on screen and in the store.
  it.each(['{}', '{"data":[]}'])("a course's contents answered %s name no course: its copy stays and shows", async (body) => {
    const path = '/api/courses/4';
    server.reply(path, { body: '{"id":4,"title":"Optics","chapters":[{"id":1,"title":"Mirrors"}]}' });
    const controller = new CourseViewController();
    await controller.getCourse('4');
    await copyKept(path);
    server.reply(path, { body });
    await controller.getCourse('4');
    expect([controller.course.title, controller.course.chapters?.length, controller.copyNote !== undefined]).toEqual(['Optics', 1, true]);
    // Leaves time for a wrong overwrite to reach the store before the copy is read again.
    await pause(20);
    expect((await ReadCopies.find('7', path))?.value).toContain('Optics');
  });

  it('keeps only the keys the app reads', async () => {
    // The token stands in the body but is no key of the course model, so it must be gone from a
    // copy made of the decoded records.
    server.reply('/probe/1', { body: '[{"id":4,"title":"Optics","api_token":"s3cret"}]' });
    await new Probe().fetch('1', { decode: (b) => listOf(parseJson(b, 'c'), 'c', CourseModel.fromJson) });
    await copyKept();
    const copy = await ReadCopies.find('7', '/probe/1');
    expect(copy?.value).toContain('Optics');
    expect(copy?.value).not.toContain('s3cret');
  });

  it('writes a large answer over many idle moments into the same copy as written at once, bytes counted', async () => {
    // Every idle moment is over at once, so each takes a single step.
    const idle = jest.fn((run: IdleRequestCallback) => {
      setTimeout(() => run({ timeRemaining: () => 0, didTimeout: false }), 0);
      return 0;
    });
    // Set on the global object by hand and deleted in the finally block, so that the other tests
    // run without it.
    globalThis.requestIdleCallback = idle;
    try {
      // A Bengali letter takes three bytes in UTF-8 and the emoji four, against one and two units
      // of string length, so a size counted by length would come out too small in the last check.
      const courses = Array.from({ length: 40 }, (_, i) => ({ id: i, title: `আলো ${i}`, short_description: i % 2 ? null : 'Mirrors 😀' }));
      server.reply('/probe/1', { body: JSON.stringify(courses) });
      // Sign-in may have stored the profile's copy already, so the test measures growth rather
      // than the total.
      const others = await ReadCopies.size();
      const probe = new Probe();
      await probe.fetch('1', { decode: (b) => listOf(parseJson(b, 'c'), 'c', CourseModel.fromJson) });
      await copyKept();
      // JSON.stringify knows toJSON but not the models' toJson, so the replacer calls it for each
      // course.
      const whole = JSON.stringify(probe.applied[0], (_key, item: unknown) => (item instanceof CourseModel ? item.toJson() : item));
      // A write done in one go would ask for a single idle moment; more than 40 for 40 courses
      // shows that it was split.
      expect(idle.mock.calls.length).toBeGreaterThan(40);
      expect((await ReadCopies.find('7', '/probe/1'))?.value).toBe(whole);
      expect((await ReadCopies.size()) - others).toBe(Buffer.byteLength(whole));
    } finally {
      delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    }
  });
});

describe('without a connection', () => {
  beforeEach(async () => {
    await resetAppState({ owner: '7', connection: true });
    await ReadCopies.clear();
  });

  it('sends nothing and shows the copy with no dialog; back online it reads again by itself and the line goes', async () => {
    server.reply('/probe/1', { body: '{"a":1}' });
    const probe = new Probe();
    await probe.fetch();
    await copyKept();
    setNetwork(false);
    // Drops the first read's request from the log, so the empty list below speaks for the offline
    // read alone.
    server.requests.splice(0);
    await probe.fetch();
    expect([server.requests, messages(), probe.applied]).toEqual([[], [], [{ a: 1 }, { a: 1 }]]);
    expect(probe.copyNote?.failure).toBeInstanceOf(OfflineError);

    // Set before the connection returns, because that return starts the read without any call from
    // the test.
    server.reply('/probe/1', { body: '{"a":2}' });
    setNetwork(true);
    await waitUntil(() => probe.applied.length === 3);
    expect([probe.applied[2], probe.copyNote, server.requests.length]).toEqual([{ a: 2 }, undefined, 1]);
  });

  it('without a copy says so, sends nothing and shows no dialog; back online it reads again', async () => {
    setNetwork(false);
    const probe = new Probe();
    await probe.fetch();
    expect([server.requests, messages(), probe.applied]).toEqual([[], [], []]);
    expect(probe.loadFailure).toBeInstanceOf(OfflineError);
    // With no copy to show, the failure reaches both loadFailure and the failed list, once, though
    // no dialog appears.
    expect(probe.failed).toEqual([probe.loadFailure]);

    server.reply('/probe/1', { body: '{"a":1}' });
    setNetwork(true);
    await waitUntil(() => probe.applied.length === 1);
    expect(probe.loadFailure).toBeUndefined();
  });

  it('back online, only the latest read of a controller still held is read again', async () => {
    setNetwork(false);
    const released = new Probe();
    await released.fetch();
    // A closed controller must not read again. Its path is "/probe/1", as is the first read of the
    // other one, so either mistake would show as that address in the request log.
    released.onClose();
    const moved = new Probe();
    await moved.fetch('1');
    await moved.fetch('2');
    server.reply('/probe/2', { body: '2' });
    setNetwork(true);
    await waitUntil(() => moved.applied.length === 1);
    // The expected read has arrived by now; the pause lets a surplus request show up before the
    // log is compared.
    await pause(20);
    expect(server.requests.map((r) => r.url)).toEqual(['/probe/2']);
  });
});

/**
 * Polls for about a second at most; the closing expect turns a timeout into a failure here instead
 * of a puzzling one later.
 */
async function waitUntil(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !condition(); i++) await pause(10);
  expect(condition()).toBe(true);
}

/** The copy is written after the answer is applied, once the student's things are found open to it. */
let testStartedAt = 0;
// Declared outside both groups, this hook runs before their own, so the time is earlier than the
// test's reads.
beforeEach(() => {
  testStartedAt = Date.now();
});

/** Waits for this test's copy of `path`: a copy kept late by the test before is older. */
async function copyKept(path = '/probe/1'): Promise<void> {
  // A missing copy counts as -1, older than any start. The student is fixed as 7, and a second
  // copy of one path within a test cannot be told from the first, so use this for the first.
  const isThisTests = async () => ((await ReadCopies.find('7', path))?.savedAt ?? -1) >= testStartedAt;
  // Patient, and loud when it gives up: on a loaded machine the idle slices may take a while.
  for (let i = 0; i < 400 && !(await isThisTests()); i++) await pause(5);
  expect(await isThisTests()).toBe(true);
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
