/*
 * Pins down two rules of keyboard use in web dialogs: where Tab goes next, and which buttons
 * Escape and the first focus choose. All three functions are called directly with plain values, so
 * nothing is rendered. The button constants are shared by the cases and compared by identity, so a
 * case expects back the very objects it passed in.
 */
import { escapeButton, okButton, primaryButton } from '@/core/platform/alerts';
import type { AlertButton } from '@/core/platform/alerts';
import { nextInCycle } from '@/core/platform/focusTrap';

describe('nextInCycle: where Tab goes among the controls of an open dialog', () => {
  it.each([
    ['forward to the next control', 4, 1, false, 2],
    ['forward from the last round to the first', 4, 3, false, 0],
    ['backward to the previous control', 4, 2, true, 1],
    ['backward from the first round to the last', 4, 0, true, 3],
    ['forward from outside the controls to the first', 4, -1, false, 0],
    ['backward from outside the controls to the last', 4, -1, true, 3],
    ['forward on a lone control stays on it', 1, 0, false, 0],
    ['backward on a lone control stays on it', 1, 0, true, 0],
    ['to nothing when there is no control', 0, -1, false, -1],
  ])('%s', (_case, count, current, backwards, expected) => {
    // Going backwards adds count - 1 instead of subtracting 1, so the remainder is never negative:
    // from 0 of 4, (0 + 3) % 4 gives 3.
    expect(nextInCycle(count, current, backwards)).toBe(expected);
  });
});

/**
 * Has to come from okButton: escapeButton finds an OK among several answers by the object itself,
 * so a literal with the same text would not match.
 */
const OK = okButton();
const CANCEL: AlertButton = { text: 'Not now', style: 'cancel' };
const DELETE: AlertButton = { text: 'Delete', style: 'destructive' };
const RETRY: AlertButton = { text: 'Retry' };
const LATER: AlertButton = { text: 'Later' };

describe('the in-page alert: which button Escape presses and which one has focus first', () => {
  it.each<[string, AlertButton[], AlertButton | undefined, AlertButton]>([
    ['a lone button is both', [RETRY], RETRY, RETRY],
    [
      'the cancel button is the way out, the other answer has focus',
      [CANCEL, RETRY],
      CANCEL,
      RETRY,
    ],
    ['a destructive answer never has focus first', [CANCEL, DELETE], CANCEL, CANCEL],
    ['among plain answers OK is the way out and the last one has focus', [OK, RETRY], OK, RETRY],
    [
      'plain answers without OK or cancel give Escape nothing to press',
      [RETRY, LATER],
      undefined,
      LATER,
    ],
    ['a lone destructive button is both', [DELETE], DELETE, DELETE],
  ])('%s', (_case, buttons, onEscape, focusedFirst) => {
    expect(escapeButton(buttons)).toBe(onEscape);
    expect(primaryButton(buttons)).toBe(focusedFirst);
  });
});
