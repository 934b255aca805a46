// The notice board and one notice share their card's parts: the web build fetches them as one.
export { NoticeListPage } from './notice_list_page';
export { NoticeViewScreen } from './notice_view_page';
