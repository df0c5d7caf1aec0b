import type { BackButtonContract, BackHandlerFn } from './backButtonContract';

export type { BackHandlerFn } from './backButtonContract';

// Browsers have no hardware back button; the Escape key plays its part, with the same stack of handlers
// (the latest asked first, a handler returning true takes the press). The key is heard on its way down, as
// text fields keep their key presses from rising any further.
const handlers: BackHandlerFn[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) {
      event.preventDefault();
      return;
    }
  }
}

export function addBackHandler(handler: BackHandlerFn): () => void {
  if (handlers.length === 0 && typeof window !== 'undefined')
    window.addEventListener('keydown', onKeyDown, true);
  handlers.push(handler);
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
    if (handlers.length === 0 && typeof window !== 'undefined')
      window.removeEventListener('keydown', onKeyDown, true);
  };
}

// Both twins answer to one contract: a signature changed in either fails the type check.
const _twin = { addBackHandler } satisfies BackButtonContract;
