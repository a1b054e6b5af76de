import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import { Platform } from 'react-native';

import { APP_COLORS } from '@/core/theme';

/**
 * The index Tab moves focus to among `count` controls from the one at `current` (-1 when
 * focus is not on any of them): the next one, or the previous one going backwards, wrapping
 * round at both ends; -1 when there is no control at all.
 */
export function nextInCycle(count: number, current: number, backwards: boolean): number {
  if (count <= 0) return -1;
  if (current < 0 || current >= count) return backwards ? count - 1 : 0;
  return (current + (backwards ? count - 1 : 1)) % count;
}

const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** The controls inside `container` that Tab stops at, in the order they are drawn. */
function tabbableIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.matches(':disabled') &&
      element.closest('[inert]') === null &&
      element.getClientRects().length > 0,
  );
}

// Open traps, newest last: only the newest answers the keyboard, so an alert over the drawer
// takes Tab and Escape while the drawer waits beneath it.
const openTraps: object[] = [];

const FOCUS_TRIES = 60;

export interface FocusTrapOptions {
  /** What Escape does while the trap is the newest open one; without it Escape does nothing. */
  onEscape?: () => void;
  /** The control focused when the trap opens; else the first control in it. */
  initialFocus?: RefObject<unknown>;
}

/**
 * Keeps keyboard focus inside a dialog while `active` on the web: focus moves into it when it
 * opens, Tab and Shift+Tab go round its controls, Escape calls `onEscape`, and focus goes back
 * to the control that had it before once the trap closes. Returns the ref for the dialog's
 * outermost view. Phones have no Tab order to keep, so there it does nothing.
 */
export function useFocusTrap<T>(
  active: boolean,
  { onEscape, initialFocus }: FocusTrapOptions = {},
): RefObject<T | null> {
  const containerRef = useRef<T>(null);
  const escapeRef = useRef(onEscape);
  useEffect(() => {
    escapeRef.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    if (Platform.OS !== 'web' || !active || typeof document === 'undefined') return;
    const container = () => containerRef.current as unknown as HTMLElement | null;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const trap = {};
    openTraps.push(trap);

    // A modal is drawn hidden first and shown a frame later, and a hidden control takes no
    // focus, so the first focus is tried again on the next frames until it holds.
    let frame = 0;
    let tries = 0;
    const focusFirst = () => {
      const box = container();
      if (box?.contains(document.activeElement)) return;
      const wanted = initialFocus?.current;
      const target =
        wanted instanceof HTMLElement ? wanted : box ? (tabbableIn(box)[0] ?? null) : null;
      target?.focus();
      if (document.activeElement !== target && ++tries < FOCUS_TRIES) {
        frame = requestAnimationFrame(focusFirst);
      }
    };
    focusFirst();

    const handleKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || openTraps[openTraps.length - 1] !== trap) return;
      if (event.key === 'Escape') {
        const escape = escapeRef.current;
        if (!escape) return;
        event.preventDefault();
        escape();
        return;
      }
      const box = container();
      if (event.key !== 'Tab' || !box) return;
      const controls = tabbableIn(box);
      const current = controls.indexOf(document.activeElement as HTMLElement);
      const next = nextInCycle(controls.length, current, event.shiftKey);
      event.preventDefault();
      controls[next]?.focus();
    };
    document.addEventListener('keydown', handleKey, true);

    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', handleKey, true);
      openTraps.splice(openTraps.indexOf(trap), 1);
      // Focus goes back unless it was moved somewhere outside the dialog on purpose.
      const focused = document.activeElement;
      const box = container();
      const isLost = !focused || focused === document.body || !!box?.contains(focused);
      if (opener?.isConnected && isLost) opener.focus();
    };
  }, [active, initialFocus]);

  return containerRef;
}

/**
 * The ring a control that has keyboard focus shows on the web: a line in the primary colour
 * outside it, with a white gap between, so that it shows on blue buttons and on blue cards
 * alike. Text fields are left out: their border shows focus.
 */
export const FOCUS_RING_CSS = [
  '[tabindex]:focus-visible',
  'a[href]:focus-visible',
  'button:focus-visible',
  'input[type="checkbox"]:focus-visible',
  'input[type="radio"]:focus-visible',
]
  .join(',')
  .concat(
    `{outline:2px solid ${APP_COLORS.primary};outline-offset:2px;box-shadow:0 0 0 2px #ffffff;}`,
  );

/** Adds the focus ring's rule to the page once; the browser's own ring is too faint on blue. */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
}
