import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppState, type NativeEventSubscription } from 'react-native';
import { DecodingError, parseObject } from '../models/json';
import { firstMarks, isNewNotice, NOTICE_MARKS_NOTE, noticeMarksFrom, withAllRead, withRead, withTold, type NoticeMarks } from '../models/notice_marks';
import { NoticeModel, NoticeModelData } from '../models/notice_model';
import { OwnedNotes } from '../services/owned_notes';
import { ActivePageController } from './active_page_controller';
import { BaseController } from './base_controller';
import { registry } from './registry';

/** Where the next page comes from, given the page asked for and the page the server sent. */
export function nextPageAfter(requested: number, page: NoticeModel): { page: number; hasMore: boolean } | undefined {
  const current = Number(page.currentPage);
  const last = Number(page.lastPage);
  if (!Number.isInteger(current) || !Number.isInteger(last)) return undefined;
  // A server that answers with an earlier page than asked would loop forever.
  return { page: current + 1, hasMore: current >= requested && current < last };
}

/** The school's notice feed, fetched page by page. */
export class NoticeController extends BaseController {
  /** Every notice received since the last reset, in arrival order; replaced once per page. */
  notices: NoticeModelData[] = [];
  /** The first page is on its way (or failed): until a first page has been shown, the tab shows progress instead of the list. */
  isLoading = false;
  /** A first page has been shown, so a refresh keeps the list in view until its answer, and after a failure. */
  isLoaded = false;
  /** A further page is on its way: the list stays and shows a progress row at its foot. */
  isLoadingMore = false;
  /** The last first-page fetch failed, so the tab offers a refresh beside its progress. */
  hasFailed = false;
  /** Whether the server said more pages follow the last one received. */
  hasMorePages = false;
  /** The page number the next fetch asks for; 0 after every reset. */
  page = 0;
  /** The page record received last. */
  noticeModel: NoticeModel | undefined = undefined;
  /** What the student has seen; undefined until the first page and the student's note are in. */
  marks: NoticeMarks | undefined = undefined;

  private _stopWatchingState: NativeEventSubscription | undefined;
  private _writes: Promise<unknown> = Promise.resolve();
  /** Opened (from a notification) before the student's marks were read. */
  private _openedEarly: NoticeModelData[] = [];

  constructor() {
    super();
    makeObservable<this, '_begin' | '_append' | '_fail'>(this, {
      notices: observableRef,
      isLoading: observable,
      isLoaded: observable,
      isLoadingMore: observable,
      hasFailed: observable,
      hasMorePages: observable,
      page: observable,
      noticeModel: observableRef,
      marks: observableRef,
      newCount: computed,
      markRead: action,
      markAllRead: action,
      _begin: action,
      _append: action,
      _fail: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.getCourses({ reset: true });
    // Back in view (the browser tab shown again, the app brought to the front), the board looks for new notices.
    this._stopWatchingState = AppState.addEventListener('change', (state) => {
      if (state === 'active' && !this.isLoading) void this.getCourses({ reset: true });
    });
  }

  override onClose(): void {
    super.onClose();
    this._stopWatchingState?.remove();
  }

  /** How many of the notices received are new to the student. */
  get newCount(): number {
    return this.notices.reduce((count, notice) => count + (isNewNotice(this.marks, notice) ? 1 : 0), 0);
  }

  isNew(notice: NoticeModelData): boolean {
    return isNewNotice(this.marks, notice);
  }

  /** The student opened `notice`. */
  markRead(notice: NoticeModelData): void {
    if (this.marks) this._keep(withRead(this.marks, notice));
    else this._openedEarly.push(notice);
  }

  /** "Mark all as read": every notice up to the newest received is read. */
  markAllRead(): void {
    if (this.marks) this._keep(withAllRead(this.marks, this.notices));
  }

  private _owner(): string | undefined {
    return registry.isRegistered(ActivePageController) ? registry.find(ActivePageController).profile.id : undefined;
  }

  private _keep(marks: NoticeMarks): void {
    if (marks === this.marks) return;
    this.marks = marks;
    const owner = this._owner();
    this._writes = this._writes
      .then(() => OwnedNotes.write(NOTICE_MARKS_NOTE, owner, marks))
      .catch((error: unknown) => console.debug(`Notice marks not kept: ${String(error)}`));
  }

  /** The first page is shown: the student's marks are read, or begun at this first look; nothing on it is told again. */
  private async _firstPageShown(notices: readonly NoticeModelData[]): Promise<void> {
    const owner = this._owner();
    const stored = this.marks ?? noticeMarksFrom(await OwnedNotes.read(NOTICE_MARKS_NOTE, owner).catch(() => undefined));
    if (this.isReleased || owner !== this._owner()) return;
    const opened = this._openedEarly.splice(0);
    runInAction(() => this._keep(opened.reduce(withRead, withTold(stored ?? firstMarks(notices), notices))));
  }

  /**
   * Fetches the page held in `page` and appends its notices; `reset` starts
   * the feed over from page 0, whose answer replaces the list.
   */
  getCourses({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    let requested = 0;
    let isFirstPage = true;
    return this.read({
      start: () => ({ requested, isFirstPage } = this._begin(reset)),
      path: () => `/api/web-notices?page=${requested}`,
      echo: 'body',
      decode: (body) => NoticeModel.fromJson(parseObject(body, `notice page ${requested}`)),
      apply: (model) => {
        // A page without "data" is kept, and the fetch still fails.
        this.noticeModel = model;
        if (!model.data) throw new DecodingError(`notice page ${requested}: no "data"`);
        this._append(model, model.data, requested);
      },
      fail: () => this._fail(isFirstPage),
    });
  }

  /** Back online, the feed starts over from its first page, whichever page found no connection. */
  protected override onBackOnline(): void {
    void this.getCourses({ reset: true });
  }

  /** Called when the list is scrolled near its end: fetches the next page, if any. */
  loadMore(): void {
    if (this.isLoading || this.isLoadingMore || !this.hasMorePages) return;
    console.debug('Reached at bottom');
    void this.getCourses();
  }

  private _begin(reset: boolean): { requested: number; isFirstPage: boolean } {
    // The list, and where its next page comes from, stay until the first page's answer replaces them.
    const requested = reset ? 0 : this.page;
    const isFirstPage = requested === 0;
    if (isFirstPage) {
      this.isLoading = true;
      this.isLoadingMore = false;
      this.hasFailed = false;
    } else {
      this.isLoadingMore = true;
    }
    return { requested, isFirstPage };
  }

  private _append(model: NoticeModel, data: NoticeModelData[], requested: number): void {
    this.noticeModel = model;
    this.notices = requested === 0 ? data : [...this.notices, ...data];
    if (requested === 0) void this._firstPageShown(data);
    this.isLoaded = true;
    const next = nextPageAfter(requested, model);
    if (next) this.page = next.page;
    this.hasMorePages = next?.hasMore ?? false;
    this.isLoading = false;
    this.isLoadingMore = false;
  }

  /**
   * A failed first page keeps its progress indicator, or the list already
   * shown; a failed further page keeps the list and is tried again by the
   * next scroll to the end.
   */
  private _fail(isFirstPage: boolean): void {
    if (!isFirstPage) this.isLoadingMore = false;
    else if (this.isLoaded) this.isLoading = false;
    else this.hasFailed = true;
  }
}
