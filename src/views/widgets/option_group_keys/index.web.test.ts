/*
 * Tests the browser's key handling for a group of options on plain DOM elements, without React.
 * Each table row builds a new group, focuses one option or none, and hands a made-up key event
 * straight to the handler. The outcome is read from three places: the positions chosen, the
 * element that ends up focused, and whether the key's default action was prevented.
 */
import type { KeyboardEvent } from 'react';
import { optionGroupKeyProps } from './index';

/**
 * `optionGroupKeyProps` is declared to return a bare object, so the tests name the one handler
 * they call.
 */
type Handler = { onKeyDown: (event: KeyboardEvent<HTMLElement>) => void };

/** Four options as the quiz draws them; the second has no id and cannot be chosen. */
function group(role: 'radio' | 'checkbox'): HTMLElement {
  // Removing the former group also drops its focus, so a row with nothing focused really starts
  // that way and reports -1.
  document.body.innerHTML = '';
  const element = document.createElement('div');
  for (let i = 0; i < 4; i++) {
    const option = document.createElement('div');
    option.setAttribute('role', role);
    // Makes a plain div focusable, the disabled one included, so skipping that one is left to the
    // handler.
    option.tabIndex = 0;
    if (i === 1) option.setAttribute('aria-disabled', 'true');
    element.append(option);
  }
  document.body.append(element);
  return element;
}

function press(role: 'radio' | 'checkbox', focused: number | null, key: string) {
  const element = group(role);
  const options = Array.from(element.children) as HTMLElement[];
  if (focused !== null) options[focused].focus();
  const onChoose = jest.fn();
  const preventDefault = jest.fn();
  // The event carries just the key, the group and a spy for `preventDefault`.
  (optionGroupKeyProps(role === 'radio', onChoose) as Handler).onKeyDown({ key, currentTarget: element, preventDefault } as unknown as KeyboardEvent<HTMLElement>);
  return {
    chosen: onChoose.mock.calls.map(([position]) => position),
    focus: options.indexOf(document.activeElement as HTMLElement),
    prevented: preventDefault.mock.calls.length > 0,
  };
}

// Positions are among all four options, the one that cannot be chosen included.
it.each<['radio' | 'checkbox', number | null, string, { chosen: number[]; focus: number; prevented: boolean }]>([
  ['radio', 0, 'ArrowDown', { chosen: [2], focus: 2, prevented: true }],
  ['radio', 2, 'ArrowUp', { chosen: [0], focus: 0, prevented: true }],
  ['radio', 3, 'ArrowRight', { chosen: [0], focus: 0, prevented: true }],
  ['radio', 0, 'ArrowLeft', { chosen: [3], focus: 3, prevented: true }],
  ['radio', 3, 'Home', { chosen: [0], focus: 0, prevented: true }],
  ['radio', 0, 'End', { chosen: [3], focus: 3, prevented: true }],
  ['radio', 2, ' ', { chosen: [2], focus: 2, prevented: true }],
  ['radio', 2, 'Enter', { chosen: [], focus: 2, prevented: false }],
  ['radio', 2, 'Tab', { chosen: [], focus: 2, prevented: false }],
  ['radio', null, 'ArrowDown', { chosen: [], focus: -1, prevented: false }],
  ['checkbox', 2, ' ', { chosen: [2], focus: 2, prevented: true }],
  ['checkbox', 3, 'Spacebar', { chosen: [3], focus: 3, prevented: true }],
  ['checkbox', 0, 'ArrowDown', { chosen: [], focus: 0, prevented: false }],
  ['checkbox', 2, 'End', { chosen: [], focus: 2, prevented: false }],
  ['checkbox', 2, 'Enter', { chosen: [], focus: 2, prevented: false }],
])('%s group, option %p focused, %j: %j', (role, focused, key, expected) => {
  // From radio 0, ArrowDown passes the disabled 1 and both focuses and chooses 2; on check boxes
  // the same key changes nothing and keeps its default action.
  expect(press(role, focused, key)).toEqual(expected);
});
