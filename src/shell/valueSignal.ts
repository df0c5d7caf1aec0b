import { useSyncExternalStore } from 'react';

// One value that changes later, read by the components that show it: a change redraws them alone, not
// the screen that holds the value.
export type ValueSignal<T> = {
  get: () => T;
  set: (value: T) => void;
  subscribe: (listener: () => void) => () => void;
};

export function createValueSignal<T>(initial: T): ValueSignal<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set: (next) => {
      if (Object.is(next, value)) return;
      value = next;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export function useSignalValue<T>(signal: ValueSignal<T>): T {
  return useSyncExternalStore(signal.subscribe, signal.get, signal.get);
}
