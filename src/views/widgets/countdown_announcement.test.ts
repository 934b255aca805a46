import { countdownAnnouncement } from './countdown_announcement';

it.each([
  [301, 300, 'Five minutes left.'],
  [302, 299, 'Five minutes left.'],
  [61, 60, 'One minute left.'],
  [300, 299, undefined],
  [600, 599, undefined],
  [60, 59, undefined],
  [2, 1, undefined],
  // A quiz shorter than a milestone never crosses it.
  [240, 240, undefined],
  // A jump to the end says nothing: the result card follows.
  [301, 0, undefined],
])('from %i to %i seconds left: %j', (before, now, text) => {
  expect(countdownAnnouncement(before, now)).toBe(text);
});
