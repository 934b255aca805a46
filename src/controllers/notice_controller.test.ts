/*
 * Drives a real NoticeController against a scripted server and checks what the list, the loading
 * flags and the dialogs show afterwards. FEED supplies 45 notices, served as pages of 20, 20 and
 * 5. A scripted reply keeps answering its URL until another reply for that URL replaces it, so a
 * test can change the server's answer between two fetches. The groups cover paging forward, failed
 * or malformed pages, and a refresh that overtakes an older request, where Held keeps the older
 * answer back until the newer one is in.
 */
import type { Notice } from '../../devserver/wire_types';
import { feedBody, notice } from '../../test/notices';
import { when } from 'mobx';
import { Held } from '../../test/held';
import { scriptedServerForFile } from '../../test/scripted_server';
import { NoticeModel } from '../models/notice_model';
import { DialogHelper } from '../services/dialog_helper';
import { NoticeController, nextPageAfter } from './notice_controller';

const server = scriptedServerForFile();

/**
 * Newest first: index 0 is notice 45 and index 44 is notice 1, so page 0 holds ids 45 to 26.
 */
const FEED: Notice[] = Array.from({ length: 45 }, (_, i) => notice(45 - i));

const path = (page: number | string) => `/api/web-notices?page=${page}`;
/** The body the stand-in server sends for `?page=<query>`: 0 means page 1, as there. */
const body = (query: string, notices = FEED) => feedBody(notices, query);

/** Scripts the whole feed: pages 0 (= 1), 1, 2 and 3 of 20, 20 and 5 notices. */
function serveFeed(notices = FEED): void {
  for (const query of ['0', '1', '2', '3']) server.reply(path(query), { body: body(query, notices) });
}

const ids = (controller: NoticeController) => controller.notices.map((n) => Number(n.id));
/**
 * Counts down with both ends included: range(45, 26) gives 20 ids.
 */
const range = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => from - i);
const asked = () => server.requests.map((r) => r.url);
/**
 * An error dialog is listed by its message and any other by its kind, so an empty array means that
 * no dialog at all is up.
 */
const dialogs = () => DialogHelper.stack.dialogs.map((d) => (d.kind === 'error' ? d.message : d.kind));

/** Waits until the controller has nothing on its way. */
function settled(controller: NoticeController): Promise<void> {
  // A first page that failed keeps isLoading true, so this would never resolve after one; tests of
  // that case await getCourses itself.
  return when(() => !controller.isLoading && !controller.isLoadingMore);
}

async function firstPage(): Promise<NoticeController> {
  // Calling getCourses directly, without onInit, adds no app state listener and gives a promise to
  // await, which resolves for a failed page too.
  const controller = new NoticeController();
  await controller.getCourses({ reset: true });
  return controller;
}

describe('paging', () => {
  it('creation asks once for page 0, with the token, and shows that page in order', async () => {
    serveFeed();
    const controller = new NoticeController();
    // The constructor sends nothing; onInit starts the first fetch, and isLoading is already true
    // when it returns.
    controller.onInit();
    expect(controller.isLoading).toBe(true);
    await settled(controller);
    expect(server.requests).toEqual([{ url: path(0), authorization: 'Bearer t0k' }]);
    expect(ids(controller)).toEqual(range(45, 26));
    // The answer to page 0 calls itself page 1 of 3, so the next page is 1 + 1 = 2.
    expect(controller).toMatchObject({ isLoading: false, hasMorePages: true, page: 2 });
    expect(console.debug).toHaveBeenCalledWith(body('0'));
  });

  it('scrolling on appends the next pages in order and stops after the last', async () => {
    serveFeed();
    const controller = await firstPage();
    controller.loadMore();
    expect([controller.isLoading, controller.isLoadingMore]).toEqual([false, true]);
    // A second scroll to the end while the page is on its way asks nothing more.
    controller.loadMore();
    await settled(controller);
    controller.loadMore();
    await settled(controller);
    expect(ids(controller)).toEqual(range(45, 1));
    expect(controller.hasMorePages).toBe(false);
    // hasMorePages is false by now, so this call returns before any request; the list of URLs
    // below would show a fourth one otherwise.
    controller.loadMore();
    await settled(controller);
    // Page 0 is the server's page 1, so the next page asked is 2, never 1 again.
    expect(asked()).toEqual([path(0), path(2), path(3)]);
  });

  it('a refresh keeps the list until page 0 answers, which replaces it', async () => {
    serveFeed();
    const controller = await firstPage();
    controller.loadMore();
    await settled(controller);
    const refresh = controller.getCourses({ reset: true });
    // Read before the answer arrives: the 40 notices of two pages are still there, and isLoading
    // is true beside isLoaded.
    expect([controller.notices.length, controller.isLoading, controller.isLoaded]).toEqual([40, true, true]);
    await refresh;
    expect(ids(controller)).toEqual(range(45, 26));
    // The refresh also moves the next page back from 3 to 2; otherwise the following scroll would
    // skip notices 25 to 6.
    expect([controller.page, controller.hasMorePages]).toEqual([2, true]);
    expect(asked()).toEqual([path(0), path(2), path(0)]);
  });

  it('a page whose "data" is empty leaves the list empty', async () => {
    serveFeed([]);
    const controller = await firstPage();
    expect([controller.notices, controller.isLoading, controller.hasMorePages]).toEqual([[], false, false]);
  });

  // Third row: page 3 was asked and page 1 came, so 1 >= 3 fails and paging stops, although 1 < 3
  // alone would allow more. A missing or non-numeric field becomes NaN, which gives undefined.
  it.each([
    ['page 0 answered as page 1 of 3', 0, { currentPage: '1', lastPage: '3' }, { page: 2, hasMore: true }],
    ['the last page', 3, { currentPage: '3', lastPage: '3' }, { page: 4, hasMore: false }],
    ['a server that answers an earlier page than asked', 3, { currentPage: '1', lastPage: '3' }, { page: 2, hasMore: false }],
    ['no "current_page"', 2, { lastPage: '3' }, undefined],
    ['a "last_page" that is not a number', 2, { currentPage: '2', lastPage: 'many' }, undefined],
  ])('after %s', (_name, requested, fields, next) => {
    expect(nextPageAfter(requested, Object.assign(new NoticeModel(), fields))).toEqual(next);
  });
});

describe('failures', () => {
  it('a failed next page shows its dialog, keeps the list, and the next scroll tries again', async () => {
    serveFeed();
    const controller = await firstPage();
    server.reply(path(2), { status: 500, body: 'oops' });
    controller.loadMore();
    await settled(controller);
    expect(dialogs()).toEqual(['Error occurred with code : 500']);
    expect(ids(controller)).toEqual(range(45, 26));
    // The failure leaves page at 2 and hasMorePages true, which is what lets the next loadMore ask
    // for the same page again.
    expect([controller.isLoading, controller.isLoadingMore, controller.page]).toEqual([false, false, 2]);

    server.reply(path(2), { body: body('2') });
    controller.loadMore();
    await settled(controller);
    expect(ids(controller)).toEqual(range(45, 6));
  });

  it('a failed first page keeps the progress up until a refresh succeeds', async () => {
    server.reply(path(0), { status: 500, body: 'oops' });
    const controller = await firstPage();
    expect(dialogs()).toEqual(['Error occurred with code : 500']);
    // With no list to fall back on, isLoading stays true and hasFailed marks the progress as
    // stuck.
    expect([controller.notices, controller.isLoading, controller.hasFailed]).toEqual([[], true, true]);

    serveFeed();
    const refresh = controller.getCourses({ reset: true });
    expect([controller.isLoading, controller.hasFailed]).toEqual([true, false]);
    await refresh;
    expect([controller.notices.length, controller.isLoading]).toEqual([20, false]);
  });

  it('a failed refresh keeps the list shown, and where its next page comes from', async () => {
    serveFeed();
    const controller = await firstPage();
    controller.loadMore();
    await settled(controller);
    server.reply(path(0), { status: 500, body: 'oops' });
    await controller.getCourses({ reset: true });
    expect(dialogs()).toEqual(['Error occurred with code : 500']);
    expect(ids(controller)).toEqual(range(45, 6));
    // Unlike a failed first load, isLoading drops and hasFailed stays false, because a list is
    // already shown. Page 3 is still next, so the scroll below adds the last 5 notices.
    expect([controller.isLoading, controller.hasFailed, controller.page, controller.hasMorePages]).toEqual([false, false, 3, true]);
    controller.loadMore();
    await settled(controller);
    expect(ids(controller)).toEqual(range(45, 1));
  });

  it('a refused token shows no dialog', async () => {
    server.reply(path(0), { status: 401, body: '{"message":"Unauthenticated."}' });
    const controller = await firstPage();
    // isLoading stays true because only an applied page, or a failure with a list already loaded,
    // lowers it.
    expect([dialogs(), controller.isLoading]).toEqual([[], true]);
  });

  describe('a body not of the page shape ends the fetch quietly, the list unchanged', () => {
    // A well-formed notice to build on, so that the "course" row is wrong in that one field only.
    const notice = JSON.parse(body('0')).data[0];
    it.each([
      ['not an object', '[]'],
      ['not JSON', 'Server Error'],
      ['a "data" element that is not an object', '{"data":["x"]}'],
      ['a "links" element that is not an object', '{"data":[],"links":[null]}'],
      ['an "active" that is neither boolean nor null', '{"data":[],"links":[{"active":"yes"}]}'],
      ['a "course" that is not an object', JSON.stringify({ data: [{ ...notice, course: 3 }] })],
      ['no "data"', '{"current_page":2,"last_page":3}'],
    ])('%s', async (_name, bad) => {
      // As a first page: the progress stays, with a refresh on offer.
      server.reply(path(0), { body: bad });
      const stuck = await firstPage();
      expect([stuck.notices, stuck.isLoading, stuck.hasFailed]).toEqual([[], true, true]);

      // As a next page: the list stays as it was and a later scroll may try again.
      serveFeed();
      // serveFeed has replaced the bad reply for page 0, so this second controller starts with a
      // good first page.
      const controller = await firstPage();
      server.reply(path(2), { body: bad });
      const before = controller.notices;
      controller.loadMore();
      await settled(controller);
      // toBe compares the array itself: _append builds a new array for a further page, so the same
      // reference shows that nothing was appended.
      expect(controller.notices).toBe(before);
      // The last row's body names page 2 of 3, yet page stays 2: the missing "data" throws before
      // _append can move it on.
      expect([controller.isLoadingMore, controller.page, controller.hasMorePages]).toEqual([false, 2, true]);
      expect(dialogs()).toEqual([]);
      expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^notice page [02]: /));
    });

    it('a page without "data" is still kept as the last page received', async () => {
      server.reply(path(0), { body: '{"current_page":1,"total":0}' });
      const controller = await firstPage();
      // apply stores the model before it checks "data", so the record survives the failed fetch,
      // its numbers held as strings.
      expect(controller.noticeModel).toMatchObject({ currentPage: '1', total: '0', data: undefined });
    });
  });
});

describe('a refresh while a page is on its way drops the older answer', () => {
  it('a first page', async () => {
    serveFeed();
    const held = new Held();
    server.reply(path(0), { body: body('0', FEED.slice(0, 3)), hold: held });
    const controller = new NoticeController();
    const older = controller.getCourses({ reset: true });
    // The first request must have reached the server before its reply is replaced, or both fetches
    // would get the second body.
    await held.arrived;
    server.reply(path(0), { body: body('0', FEED.slice(10, 12)) });
    await controller.getCourses({ reset: true });
    held.release();
    await older;
    // FEED.slice(10, 12) is notices 35 and 34. The older answer, released last, would have shown
    // 45, 44 and 43.
    expect(ids(controller)).toEqual([35, 34]);
  });

  it('a next page, whose failure then shows nothing', async () => {
    serveFeed();
    const controller = await firstPage();
    const held = new Held();
    server.reply(path(2), { status: 500, body: 'late', hold: held });
    // loadMore discards the promise of its fetch, so the spy, which still runs the real method, is
    // the way to await it. It is set after firstPage, which makes results[0] the next-page fetch.
    const reads = jest.spyOn(controller, 'getCourses');
    controller.loadMore();
    const nextPage = reads.mock.results[0].value as Promise<void>;
    await held.arrived;
    await controller.getCourses({ reset: true });
    held.release();
    await nextPage;
    expect(ids(controller)).toEqual(range(45, 26));
    // The refresh cleared isLoadingMore when it began, and the late 500 neither opens a dialog nor
    // changes the page.
    expect([controller.isLoadingMore, controller.page, dialogs()]).toEqual([false, 2, []]);
  });
});
