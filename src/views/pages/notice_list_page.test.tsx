/*
 * Checks what the notice board draws for each state of its controller: loading, failed, empty,
 * filled and paging. The helper puts a NoticeController with stubbed fetches into the registry,
 * sets the wanted fields and renders the page. Tests then press, pull or change a field, and look
 * at the screen or at the calls the stubs received.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { FlatList } from 'react-native';
import { NoticeController } from '../../controllers/notice_controller';
import { NoticeModelData } from '../../models/notice_model';
import { FetchDataException } from '../../services/app_exceptions';
import { Navigator } from '../../services/navigation';
import { NoticeListPage } from './notice_list_page';
import { putWithoutInit, renderWithProviders, resetAppState } from '../../../test/app_state';

const notice = (json: Record<string, unknown>) => NoticeModelData.fromJson(json);

/**
 * Covers the forms a record can take: a UTC time, a missing title with a time that has no zone, a
 * date that cannot be read, and no date at all.
 */
const NOTICES = [
  notice({ id: 3, title: 'Holiday notice', created_at: '2024-03-05T08:30:00Z' }),
  notice({ id: 2, title: null, created_at: '2024-03-05T14:30:00' }),
  notice({ id: 1, title: 'Broken date', created_at: 'last Tuesday' }),
  notice({ id: 0, title: 'No date' }),
];

function shown(state: Partial<NoticeController>): NoticeController {
  const controller = new NoticeController();
  // The promise never settles and loadMore does nothing, so no fetch can overwrite the state a
  // test has set.
  jest.spyOn(controller, 'getCourses').mockReturnValue(new Promise(() => {}));
  jest.spyOn(controller, 'loadMore').mockImplementation(() => {});
  putWithoutInit(NoticeController, controller);
  // Assigned before rendering, so the first draw already shows the wanted state; runInAction
  // groups the changes to the observable fields into one.
  runInAction(() => Object.assign(controller, state));
  renderWithProviders(<NoticeListPage />);
  return controller;
}

beforeEach(() => resetAppState());

/**
 * A function and not a constant, because the control's props change with each render and must be
 * read afresh.
 */
const refreshControl = () => screen.UNSAFE_getByType(FlatList).props.refreshControl;

describe('the Notice Board', () => {
  it('while the first page loads shows only the progress indicator', () => {
    shown({ isLoading: true });
    expect(screen.getByLabelText('Loading notices')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(FlatList)).toBeNull();
  });

  it('after a failed first page says what went wrong; "Try again" and a pull both start over', async () => {
    // isLoading stays true here: within the page's loading branch, hasFailed is what picks the
    // failure message over the progress indicator.
    const controller = shown({ isLoading: true, hasFailed: true, loadFailure: new FetchDataException('No Internet connection') });
    expect(screen.queryByLabelText('Loading notices')).toBeNull();
    expect(screen.getByText('No Internet connection')).toBeTruthy();
    // The pull below is awaited, so the promise that never settles is replaced by one that
    // resolves.
    (controller.getCourses as jest.Mock).mockResolvedValue(undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(() => refreshControl().props.onRefresh());
    // Comparing the full list of calls proves exactly two, one from the button and one from the
    // pull, both with reset.
    expect((controller.getCourses as jest.Mock).mock.calls).toEqual([[{ reset: true }], [{ reset: true }]]);
  });

  it('shows a card per notice with its Dhaka date, or the text as received', () => {
    shown({ notices: NOTICES });
    // 08:30 UTC is 14:30 in Dhaka, six hours ahead, while 14:30 without a zone is shown unshifted,
    // so the first two dates agree. A new card carries no accessibilityLabel, so these labels also
    // show that none of the four counts as new.
    expect(screen.getAllByRole('button').map((card) => card.props.accessibilityLabel)).toEqual([
      'Holiday notice, 05 Mar 2024 02:30 PM',
      'null, 05 Mar 2024 02:30 PM',
      'Broken date, last Tuesday',
      'No date, null',
    ]);
  });

  it('an empty feed says so', () => {
    shown({ notices: [] });
    expect(screen.getByText('No notices yet.')).toBeTruthy();
  });

  it('a pull starts the feed over, keeping the list shown with its spinner until the feed answers', async () => {
    const controller = shown({ notices: NOTICES, isLoaded: true });
    let answer = () => {};
    // Keeps the resolve function, so the test decides when the feed answers.
    (controller.getCourses as jest.Mock).mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    act(() => {
      void refreshControl().props.onRefresh();
      runInAction(() => (controller.isLoading = true));
    });
    expect(controller.getCourses).toHaveBeenCalledWith({ reset: true });
    // The four cards stay because isLoaded is true; the full-page indicator needs isLoading
    // without isLoaded.
    expect([refreshControl().props.refreshing, screen.getAllByRole('button').length]).toEqual([true, 4]);
    await act(async () => answer());
    // isLoading is still true at this point, so the spinner follows the promise returned by
    // getCourses and not that flag.
    expect(refreshControl().props.refreshing).toBe(false);
  });

  it('the end of the list asks for more, with a progress row while it loads', () => {
    const controller = shown({ notices: NOTICES, hasMorePages: true });
    expect(screen.queryByLabelText('Loading more notices')).toBeNull();
    act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));
    expect(controller.loadMore).toHaveBeenCalled();
    // loadMore is stubbed, so the flag it would affect is set by hand to bring up the progress
    // row.
    act(() => runInAction(() => (controller.isLoadingMore = true)));
    expect(screen.getByLabelText('Loading more notices')).toBeTruthy();
  });

  it('a tap opens that notice', () => {
    const push = jest.spyOn(Navigator, 'push').mockImplementation(() => {});
    shown({ notices: NOTICES });
    fireEvent.press(screen.getByRole('button', { name: /^null,/ }));
    // The route receives the record's toJson() form, not the model object, and the missing title
    // does not stop the card from opening.
    expect(push).toHaveBeenCalledWith('NoticeView', { notice: NOTICES[1].toJson() });
  });
});
