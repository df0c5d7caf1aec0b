import type { ReturnFocusContract } from './returnFocusContract';

// Phones have no keyboard focus to give back: their dialogs leave the screen reader's where it was.
export function useReturnFocus(_visible: boolean): (() => void) | undefined {
  return undefined;
}

export function focusReturner(): () => void {
  return () => undefined;
}

// Both twins answer to one contract: a signature changed in either fails the type check.
const _twin = { useReturnFocus, focusReturner } satisfies ReturnFocusContract;
