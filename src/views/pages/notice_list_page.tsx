import { View } from 'react-native';
import type { NoticeController } from '../../controllers/notice_controller';

export function NoticeListPage(_props: { noticeController: NoticeController }) {
  return <View style={{ flex: 1 }} />;
}
