import type { RefObject } from 'react';

import type { ReturnFocusContract } from './returnFocusContract';

// Phones have no keyboard focus to give back: their dialogs leave the screen reader's where it was.
export function useReturnFocus(_visible: boolean): (() => void) | undefined {
  return undefined;
}

export function focusReturner(): () => void {
  return () => undefined;
}

// A phone's screen reader moves to a new screen by itself; there is no keyboard focus to move.
export function useSceneFocus(_heading: RefObject<unknown>, _enabled: boolean): void {}

// Both twins answer to one contract: a signature changed in either fails the type check.
const _twin = { useReturnFocus, focusReturner, useSceneFocus } satisfies ReturnFocusContract;
