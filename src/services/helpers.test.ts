/*
 * Checks how Helpers.openUrl ends for a link that opens, one the launcher turns down or rejects,
 * and ones the link check stops beforehand. The launcher is a mock that answers true unless a test
 * queues one other answer, so each outcome is read from its recorded calls and from the dialogs on
 * the shared stack.
 */
import { launchUrl } from '../utils/url_launcher';
import { resetAppState } from '../../test/app_state';
import { DialogHelper } from './dialog_helper';
import { Helpers } from './helpers';

jest.mock('../utils/url_launcher', () => ({ launchUrl: jest.fn(async () => true) }));
const launch = launchUrl as jest.MockedFunction<typeof launchUrl>;

beforeEach(async () => {
  await resetAppState();
  // Clears the recorded calls but keeps the answer of true; calls left from an earlier test would
  // break the not-called check.
  launch.mockClear();
});

describe('Helpers.openUrl', () => {
  const dialogs = () => DialogHelper.stack.dialogs;

  it('hands a link to the launcher and shows nothing when it opened', async () => {
    await Helpers.openUrl('https://example.com/live');
    expect(launch).toHaveBeenCalledWith('https://example.com/live');
    expect(dialogs()).toEqual([]);
  });

  it('says "Could not launch " and the link when the launcher could not open it', async () => {
    launch.mockResolvedValueOnce(false);
    await Helpers.openUrl('tel:123');
    expect(dialogs()).toEqual([{ kind: 'error', message: 'Could not launch tel:123' }]);
  });

  it('says "Could not launch " and the link when the launcher fails, leaving no rejection behind', async () => {
    launch.mockRejectedValueOnce(new TypeError('Failed to open'));
    await expect(Helpers.openUrl('https://example.edu/live')).resolves.toBeUndefined();
    expect(dialogs()).toEqual([{ kind: 'error', message: 'Could not launch https://example.edu/live' }]);
  });

  // The last link has a good scheme but a port above 65535, which no URL can carry.
  it.each(['javascript:alert(1)', 'null', 'https://example.edu:99999'])('never launches %j and says it could not', async (text) => {
    await Helpers.openUrl(text);
    expect(launch).not.toHaveBeenCalled();
    expect(dialogs()).toEqual([{ kind: 'error', message: `Could not launch ${text}` }]);
  });
});
