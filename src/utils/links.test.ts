import { DialogHelper } from '../services/dialog_helper';
import { Helpers } from './helpers';
import { launchableLink } from './links';
import { launchUrl } from './url_launcher';

jest.mock('./url_launcher', () => ({ launchUrl: jest.fn(async () => true) }));
const launch = launchUrl as jest.MockedFunction<typeof launchUrl>;

beforeEach(() => {
  DialogHelper.stack.dialogs.splice(0);
  launch.mockClear();
});

describe('which texts are links the app opens', () => {
  it.each([
    ['https://en.wikipedia.org/wiki/Number_line', 'https://en.wikipedia.org/wiki/Number_line'],
    ['HTTP://example.com:8080/a?b#c', 'http://example.com:8080/a?b#c'],
    ['https://example.edu:65535/', 'https://example.edu:65535/'],
    ['  https://example.com  ', 'https://example.com'],
    ['https://user@example.com/', 'https://user@example.com/'],
    ['mailto:office@school.example', 'mailto:office@school.example'],
    ['tel:+8801700000000', 'tel:+8801700000000'],
  ])('%j opens as %j', (text, link) => {
    expect(launchableLink(text)).toBe(link);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///sdcard/secret.pdf',
    'intent://scan/#Intent;scheme=zxing;end',
    'content://contacts/people/1',
    'null',
    '',
    'www.example.com',
    '//example.com',
    'https://',
    'https:example.com',
    'https://:80/',
    'https://example.edu:99999',
    'https://example.edu:65536/live',
    'https://exa mple.com',
    'https://example.com\\@evil.example',
    'https://example.com/\u0000',
    'mailto:',
  ])('%j is refused', (text) => {
    expect(launchableLink(text)).toBeUndefined();
  });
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

  it.each(['javascript:alert(1)', 'null', 'https://example.edu:99999'])('never launches %j and says it could not', async (text) => {
    await Helpers.openUrl(text);
    expect(launch).not.toHaveBeenCalled();
    expect(dialogs()).toEqual([{ kind: 'error', message: `Could not launch ${text}` }]);
  });
});
