import { action, makeObservable, observable, observableRef } from 'mobx';
import { DecodingError, parseObject } from '../models/json';
import { NoticeModel, NoticeModelData } from '../models/notice_model';
import { authorisedGet } from './authorised_get';
import { echoBody } from '../utils/echo_body';
import { BaseController } from './base_controller';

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
  /** The first page is on its way (or failed): the tab shows progress instead of the list. */
  isLoading = false;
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

  // Bumped by every first-page fetch, so an answer to an older one is dropped.
  private _generation = 0;

  constructor() {
    super();
    makeObservable<this, '_begin' | '_append' | '_fail' | '_keepPage'>(this, {
      notices: observableRef,
      isLoading: observable,
      isLoadingMore: observable,
      hasFailed: observable,
      hasMorePages: observable,
      page: observable,
      noticeModel: observableRef,
      _begin: action,
      _append: action,
      _fail: action,
      _keepPage: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.getCourses({ reset: true });
  }

  /**
   * Fetches the page held in `page` and appends its notices; `reset` first
   * starts the feed over from page 0 with an empty list.
   */
  async getCourses({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    const { generation, requested, isFirstPage } = this._begin(reset);
    const isCurrent = () => generation === this._generation;

    const body = await authorisedGet(`/api/web-notices?page=${requested}`, (error) =>
      isCurrent() ? this.handleError(error) : undefined,
    );
    if (!isCurrent()) return;
    if (body === undefined) {
      this._fail(isFirstPage);
      return;
    }
    echoBody(body);

    let model: NoticeModel;
    try {
      model = NoticeModel.fromJson(parseObject(body, 'notice page'));
    } catch (error) {
      if (!(error instanceof DecodingError)) throw error;
      console.debug(`Notice page ${requested} not decoded: ${error.message}`);
      this._fail(isFirstPage);
      return;
    }
    if (!model.data) {
      console.debug(`Notice page ${requested} has no "data"`);
      this._keepPage(model);
      this._fail(isFirstPage);
      return;
    }
    this._append(model, model.data, requested);
  }

  /** Called when the list is scrolled near its end: fetches the next page, if any. */
  loadMore(): void {
    if (this.isLoading || this.isLoadingMore || !this.hasMorePages) return;
    console.debug('Reached at bottom');
    void this.getCourses();
  }

  private _begin(reset: boolean): { generation: number; requested: number; isFirstPage: boolean } {
    if (reset) {
      this.page = 0;
      this.notices = [];
      this.hasMorePages = false;
    }
    const isFirstPage = this.page === 0;
    if (isFirstPage) {
      this._generation++;
      this.isLoading = true;
      this.isLoadingMore = false;
      this.hasFailed = false;
    } else {
      this.isLoadingMore = true;
    }
    return { generation: this._generation, requested: this.page, isFirstPage };
  }

  private _keepPage(model: NoticeModel): void {
    this.noticeModel = model;
  }

  private _append(model: NoticeModel, data: NoticeModelData[], requested: number): void {
    this.noticeModel = model;
    this.notices = [...this.notices, ...data];
    const next = nextPageAfter(requested, model);
    if (next) this.page = next.page;
    this.hasMorePages = next?.hasMore ?? false;
    this.isLoading = false;
    this.isLoadingMore = false;
  }

  /**
   * A failed first page keeps its progress indicator; a failed further page
   * keeps the list and is tried again by the next scroll to the end.
   */
  private _fail(isFirstPage: boolean): void {
    if (isFirstPage) this.hasFailed = true;
    else this.isLoadingMore = false;
  }
}
