import type { TabKeysContract } from './tabKeysContract';

// react-native-web presses a focused control on Enter, and on Space only when it is a button: a tab
// would leave Space to scroll the page. A tab takes it as Enter, as a tab list's keyboard rules have it.
function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== ' ' || event.defaultPrevented) return;
  const target = event.target;
  if (!(target instanceof HTMLElement) || target.getAttribute('role') !== 'tab') return;
  event.preventDefault();
  if (!event.repeat) target.click();
}

export function followTabKeys(): () => void {
  window.addEventListener('keydown', onKeyDown);
  return () => window.removeEventListener('keydown', onKeyDown);
}

// Both twins answer to one contract: a signature changed in either fails the type check.
const _twin = { followTabKeys } satisfies TabKeysContract;
