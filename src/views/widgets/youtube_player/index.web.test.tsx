import { showLanguage } from '../../../utils/language';
import { embedUrl } from './index.web';

// Jest cannot run the browser's dynamic import of the Bangla table; the table itself is the same.
jest.mock('../../../utils/texts/bangla_table', () => ({ loadBangla: async () => require('../../../utils/texts/bangla').bangla }));

it.each([
  ['en', 'en'],
  ['bn', 'bn'],
] as const)('in %s the embed asks for captions in %s', async (lang, captions) => {
  await showLanguage(lang);
  try {
    expect(new URL(embedUrl('hQ3rT8vLm2A', 'https://app.example.edu')).searchParams.get('cc_lang_pref')).toBe(captions);
  } finally {
    await showLanguage('en');
  }
});
