/*
 * Runs tabKeyAction over a table of keys with three tabs, covering the wrap at both ends and keys
 * that yield undefined, as Tab does.
 */
import { tabKeyAction } from './tab_keys';

it.each([
  ['ArrowRight', 0, { focus: 1 }],
  ['ArrowRight', 2, { focus: 0 }],
  ['ArrowDown', 1, { focus: 2 }],
  ['ArrowLeft', 0, { focus: 2 }],
  ['ArrowUp', 2, { focus: 1 }],
  ['Home', 2, { focus: 0 }],
  ['End', 0, { focus: 2 }],
  ['Enter', 1, { select: 1 }],
  [' ', 2, { select: 2 }],
  ['Tab', 1, undefined],
  ['a', 1, undefined],
])('%j on tab %i of three: %j', (key, focused, action) => {
  expect(tabKeyAction(key, focused, 3)).toEqual(action);
});
