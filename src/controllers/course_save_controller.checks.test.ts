/*
 * Covers what is settled around a bulk save before its files start: the plan's size text, the size
 * read from a HEAD answer, the choice about mobile data and the space that must stay free. The
 * save tests start saveForOffline without awaiting it, since the promise stays pending while the
 * test changes the network or ends the downloads. Questions and errors shown are gathered in
 * confirms and errors.
 */
import { Paths } from 'expo-file-system';
import { nativeDownloads } from '../../test/blob_util_native';
import { setMobileData } from '../../test/network_state';
import { fileSize } from '../services/file_size';
import { english } from '../utils/texts/english';
import { planText, progressText } from './course_save';
import { type MobileDataChoice } from './course_save_controller';
import { KEEP_FREE_BYTES } from './save_plan';
import { confirms, course, courseSaveSetUp, errors, eventually, FILES, pdf, saver, SIZE, sizes } from './course_save_controller.test_helpers';

courseSaveSetUp();

describe('sizes', () => {
  it.each<[string, (number | undefined)[], string]>([
    ['all known', [1_500_000, 2_500_000], '2 files, about 4.0 MB'],
    ['some unknown', [1_500_000, undefined], '2 files, about 1.5 MB (1 of unknown size)'],
    ['none known', [undefined], '1 file, size unknown'],
  ])('%s', (_case, known, text) => {
    // A megabyte is a million bytes here: 1,500,000 and 2,500,000 add up to "4.0 MB". An unknown
    // size adds nothing to the sum and is counted apart.
    expect(planText(known.map((size) => ({ size })))).toBe(text);
  });

  // '12abc' must give undefined, not 12: a length that is numeric only at its start is no size.
  it.each<[string, Record<string, string> | undefined, number | undefined]>([
    ['Content-Length said', { 'Content-Length': '18000000' }, 18_000_000],
    ['no Content-Length', {}, undefined],
    ['not a number', { 'Content-Length': '12abc' }, undefined],
    ['no answer', undefined, undefined],
  ])('a HEAD answer with %s', async (_case, headers, size) => {
    // The shared set-up replaces the size lookup with a mock, so it is restored here for the real
    // fileSize to meet the mocked fetch.
    sizes.mockRestore();
    const head = jest.spyOn(globalThis, 'fetch').mockImplementation(async () => {
      if (headers === undefined) throw new TypeError('Network request failed');
      return { ok: true, headers: new Headers(headers) } as Response;
    });
    expect(await fileSize('https://lms.example.edu/x.pdf')).toBe(size);
    expect(head).toHaveBeenCalledWith('https://lms.example.edu/x.pdf', expect.objectContaining({ method: 'HEAD' }));
  });
});

describe('mobile data', () => {
  it.each<[MobileDataChoice, boolean, boolean, boolean]>([
    // choice, on mobile data, asked about mobile data, waits for Wi-Fi
    ['ask', true, true, false],
    ['ask', false, false, false],
    ['always', true, false, false],
    ['never', true, false, true],
    ['never', false, false, false],
  ])('%s, on mobile data: %s', async (choice, onMobileData, asks, waits) => {
    saver().setMobileData(choice);
    setMobileData(onMobileData);
    const done = saver().saveForOffline(course(), { chapter: 0, lesson: 0 }, 'c0l0');
    // One question is asked in every row; the choice changes its wording, and 'never' on mobile
    // data still asks before it waits.
    await eventually(() => confirms.length === 1);
    const plan = planText([{ size: SIZE }, { size: SIZE }]);
    expect(confirms).toEqual([asks ? english.mobileDataQuestion(plan) : english.saveQuestion(plan)]);
    if (waits) {
      await eventually(() => saver().save?.isWaitingForWifi === true);
      expect(progressText(saver().save!)).toBe(english.waitingForWifi);
      expect(nativeDownloads).toHaveLength(0);
      // The wait ends through the network watch or, at the latest, at the next check of the type,
      // which comes every 5 seconds.
      setMobileData(false);
    }
    await eventually(() => nativeDownloads.length === 2);
    expect(saver().save!.isWaitingForWifi).toBe(false);
    nativeDownloads.forEach(pdf);
    await done;
  });
});

describe('space', () => {
  // The limit is inclusive: room for four files plus the reserve is enough, and a single byte less
  // refuses the save.
  it.each<[string, number, boolean]>([
    ['leaves 200 MB free', KEEP_FREE_BYTES + 4 * SIZE, true],
    ['would leave less than 200 MB', KEEP_FREE_BYTES + 4 * SIZE - 1, false],
  ])('a save that %s', async (_case, free, goes) => {
    jest.spyOn(Paths, 'availableDiskSpace', 'get').mockReturnValue(free);
    const done = saver().saveForOffline(course(), {}, '');
    if (goes) {
      await eventually(() => nativeDownloads.length === 2);
      // Two downloads under way prove that the save was let through, so the rest is cancelled
      // instead of being finished.
      saver().cancel();
    }
    await done;
    expect(errors).toEqual(goes ? [] : [english.notEnoughSpace(planText(FILES.map(() => ({ size: SIZE }))), '200 MB', '200 MB')]);
    // A save refused for space never reaches the question, so confirms stays empty.
    expect(confirms).toHaveLength(goes ? 1 : 0);
  });
});
