import {
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

import { settle } from '../backend/settle';
import { log } from '../platform/log';
import { useIsOpen } from './useIsOpen';

export type FetchWhenBuiltOptions<T> = {
  // The developer log's line when the fetch fails; the user sees no text of it.
  failure: string;
  // What the screen shows after a failure, instead of staying on its indicator.
  fallback?: () => T;
};

export type FetchedData<T> = {
  // Undefined until the data has arrived: the screen shows its activity indicator meanwhile.
  data: T | undefined;
  // Changes the data in place (a row removed, another round chosen); undefined brings the indicator back.
  setData: Dispatch<SetStateAction<T | undefined>>;
  // Fetches again; only the latest fetch fills the screen.
  refetch: () => void;
};

// How every list and section gets its data: fetched once when the screen is built (pages are built anew at
// each showing, so each showing fetches; nothing is cached). A failure goes to the developer log and leaves
// the screen on its indicator unless it has a fallback. A screen closed before the answer sets nothing.
export function useFetchWhenBuilt<T>(
  fetch: () => Promise<T>,
  { failure, fallback }: FetchWhenBuiltOptions<T>,
): FetchedData<T> {
  const [data, setData] = useState<T | undefined>(undefined);
  // The screen's latest inputs, read when a fetch starts and when it ends.
  const latest = useRef({ fetch, failure, fallback });
  useEffect(() => {
    latest.current = { fetch, failure, fallback };
  });
  const isOpen = useIsOpen();
  const lastCall = useRef(0);

  const refetch = useCallback(() => {
    const call = ++lastCall.current;
    // Started inside an async function, a fetch that throws at once fails like one that rejects.
    void settle((async () => latest.current.fetch())()).then((settled) => {
      if (!isOpen() || call !== lastCall.current) return;
      if (settled.length === 1) {
        log.error(latest.current.failure, settled[0]);
        const { fallback: instead } = latest.current;
        if (instead) {
          const shown = instead();
          startTransition(() => setData(() => shown));
        }
        return;
      }
      const [, value] = settled;
      // A list drawn from its data is a transition: React draws it in small steps, so that a page
      // building several lists at once stays responsive to touches meanwhile.
      startTransition(() => setData(() => value));
    });
  }, [isOpen]);

  useEffect(refetch, [refetch]);

  return { data, setData, refetch };
}
