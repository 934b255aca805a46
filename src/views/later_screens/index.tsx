/**
 * The screens that neither sign-in nor home's first tab needs. On the phone they are in
 * the bundle like the rest; the web build loads each on first use
 * (`index.web.tsx`).
 */
export { AccountPage } from '../pages/account_page';
export { NoticeListPage } from '../pages/notice_list_page';
export { NoticeViewScreen } from '../pages/notice_view_page';
export { QuizPage } from '../pages/quiz_page';
export { ResourceViewPage } from '../pages/resource_view_page';
export { YoutubeVideoPage } from '../pages/youtube_video_page';
