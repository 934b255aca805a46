/*
 * Builds notices from server-style JSON and checks what a reader gets from them: title, message
 * and posting date. Each case goes through NoticeModelData.fromJson into NoticeViewPage, so the
 * record and the page are tested together, without the stack's route.
 */
import { screen } from '@testing-library/react-native';
import { NoticeModelData } from '../../models/notice_model';
import { NoticeViewPage } from './notice_view_page';
import { renderWithProviders } from '../../../test/app_state';

describe('the notice screen', () => {
  const open = (json: Record<string, unknown>) => renderWithProviders(<NoticeViewPage notice={NoticeModelData.fromJson(json)} />);

  it('shows the message as typed, and when it was posted', () => {
    const message = 'Tags such as <b>not bold</b> & <i>x</i> stay as typed.\nSecond line &amp; more';
    open({ title: 'Forum', message, created_at: '2024-03-04T18:05:00Z' });
    expect(screen.getByRole('header', { name: 'Forum' })).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('Posted on:')).toBeTruthy();
    // 18:05 UTC on 4 March reads as 12:05 AM on 5 March, so this text holds only with a display
    // zone six hours ahead of UTC.
    expect(screen.getByText('05 Mar 2024 12:05 AM')).toBeTruthy();
  });

  it('shows what the server sent without the characters that would reorder or hide it; the record keeps them', () => {
    const json = { title: '\u202Eyadnom', message: 'Bring\u200B water\u2066.\u2069', created_at: '\uFEFFsoon' };
    open(json);
    expect(screen.getByRole('header', { name: 'yadnom' })).toBeTruthy();
    expect(screen.getByText('Bring water.')).toBeTruthy();
    expect(screen.getByText('soon')).toBeTruthy();
    const notice = NoticeModelData.fromJson(json);
    expect([notice.title, notice.message, notice.createdAt]).toEqual([json.title, json.message, json.created_at]);
  });

  it('shows "null" for what is absent and a date it cannot read as received', () => {
    open({ created_at: 'soon' });
    // The message is absent too, so the title is looked up by its role rather than by a text both
    // could share.
    expect(screen.getByRole('header', { name: 'null' })).toBeTruthy();
    expect(screen.getByText('soon')).toBeTruthy();
  });
});
