import { useCallback, useEffect, useRef, type RefObject } from 'react';

import type { ReturnFocusContract } from './returnFocusContract';

// The element that had the focus, if it can take it again: still on the page, and not the page itself.
function focusable(element: Element | null): HTMLElement | null {
  return element instanceof HTMLElement && element !== document.body ? element : null;
}

// A control drawn anew since (a list built again) is found again by its role and spoken name.
function findAgain(opener: HTMLElement): HTMLElement | undefined {
  if (opener.isConnected) return opener;
  const label = opener.getAttribute('aria-label');
  const role = opener.getAttribute('role');
  if (label === null) return undefined;
  return [...document.querySelectorAll<HTMLElement>('[aria-label]')].find(
    (element) =>
      element.getAttribute('aria-label') === label &&
      element.getAttribute('role') === role &&
      element.closest('[inert], [aria-hidden="true"]') === null,
  );
}

// The scene beneath may still be on its way back when the one above is gone: the focus is offered again
// at the next frames, a few times, until it is taken.
const FRAMES_TO_TRY = 30;

function giveBack(opener: HTMLElement | null, tries = FRAMES_TO_TRY): void {
  if (!opener) return;
  const target = findAgain(opener);
  target?.focus({ preventScroll: true });
  if (document.activeElement === target || tries <= 1) return;
  requestAnimationFrame(() => giveBack(opener, tries - 1));
}

// react-native-web's dialog gives the focus back only to an element it finds focused once it is drawn,
// which by then is inside it: closed, the focus falls to the page. The opener is read before the dialog
// draws (while rendering), and given the focus again once the dialog is gone.
export function useReturnFocus(visible: boolean): () => void {
  const opener = useRef<HTMLElement | null>(null);
  const shown = useRef(false);
  if (visible && !shown.current) opener.current = focusable(document.activeElement);
  shown.current = visible;
  return useCallback(() => {
    if (!shown.current) giveBack(opener.current);
  }, []);
}

export function focusReturner(): () => void {
  const opener = focusable(document.activeElement);
  return () => void setTimeout(() => giveBack(opener), 0);
}

// Whether the browser shows the element's focus, as it does after the keyboard and not after a click.
function byKeyboard(element: HTMLElement): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
}

// Opened from the keyboard, a scene drawn over another would leave the focus on its opener beneath, or on
// the page once the opener is put away: the new scene's heading takes it, and the opener gets it back
// when the scene closes. A click or a tap moves no focus.
export function useSceneFocus(heading: RefObject<unknown>, enabled: boolean): void {
  useEffect(() => {
    const opener = focusable(document.activeElement);
    const target = heading.current;
    if (!enabled || !opener || !byKeyboard(opener) || !(target instanceof HTMLElement)) return undefined;
    if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
    target.focus({ preventScroll: true });
    return () => void setTimeout(() => giveBack(opener), 0);
  }, [heading, enabled]);
}

// Both twins answer to one contract: a signature changed in either fails the type check.
const _twin = { useReturnFocus, focusReturner, useSceneFocus } satisfies ReturnFocusContract;
