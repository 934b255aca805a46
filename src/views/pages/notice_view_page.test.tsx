import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { NoticeModelData } from '../../models/notice_model';
import { NoticeViewPage } from './notice_view_page';

describe('the notice screen', () => {
  const open = (json: Record<string, unknown>) =>
    render(
      <PaperProvider>
        <NoticeViewPage notice={NoticeModelData.fromJson(json)} />
      </PaperProvider>,
    );

  it('shows the message as typed, and when it was posted', () => {
    const message = 'Tags such as <b>not bold</b> & <i>x</i> stay as typed.\nSecond line &amp; more';
    open({ title: 'Forum', message, created_at: '2024-03-04T18:05:00Z' });
    expect(screen.getByRole('header', { name: 'Forum' })).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('Posted on:')).toBeTruthy();
    expect(screen.getByText('05 Mar 2024 12:05 AM')).toBeTruthy();
  });

  it('shows "null" for what is absent and a date it cannot read as received', () => {
    open({ created_at: 'soon' });
    expect(screen.getByRole('header', { name: 'null' })).toBeTruthy();
    expect(screen.getByText('soon')).toBeTruthy();
  });
});
