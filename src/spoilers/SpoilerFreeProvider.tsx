import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

import { readSpoilerFree, updateProfile } from '../backend/accountRecords';
import { authentication } from '../backend/firebase';
import { settle } from '../backend/settle';
import { log } from '../platform/log';
import { showToast } from '../platform/toast';
import { shellTexts } from '../shell/texts';

// A read that has not answered by then counts as the mode off, so that the main tabs never wait on a
// database that cannot be reached.
export const READ_DEADLINE_MS = 10_000;

export type SpoilerFreeControl = {
  // Reads the signed-in user's choice from their record; resolves once it is known (or taken as off).
  load: () => Promise<void>;
  // Shows the new choice at once and stores it in the user's record.
  change: (spoilerFree: boolean) => void;
};

// Two contexts: screens that only show the mode redraw when it changes, while the main tabs, which only
// load it, never redraw (and so never rebuild their pages) for a change.
const SpoilerFreeValue = createContext(false);
const SpoilerFreeActions = createContext<SpoilerFreeControl>({
  load: () => Promise.resolve(),
  change: () => {},
});

export function useSpoilerFree(): boolean {
  return useContext(SpoilerFreeValue);
}

export function useSpoilerFreeControl(): SpoilerFreeControl {
  return useContext(SpoilerFreeActions);
}

function withDeadline<T>(pending: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`sem resposta em ${ms} ms`)), ms);
  });
  return Promise.race([pending, late]).finally(() => clearTimeout(timer));
}

// The spoiler-free mode of the signed-in account, kept in its record (`spoilerFree`) so that it follows
// the account to every device. Anything stored there but `true` reads as off.
export function SpoilerFreeProvider({ children }: { children: ReactNode }) {
  const [spoilerFree, setSpoilerFree] = useState(false);
  // Counts loads and changes: an answer that comes after a newer one never undoes it.
  const latest = useRef(0);

  const load = useCallback(async () => {
    const mine = ++latest.current;
    const uid = authentication.currentAccount()?.uid;
    if (!uid) {
      setSpoilerFree(false);
      return;
    }
    const [error, stored] = await settle(withDeadline(readSpoilerFree(uid), READ_DEADLINE_MS));
    if (error) log.warn('Modo sem spoilers não lido; fica desligado', error);
    if (latest.current === mine) setSpoilerFree(!error && stored === true);
  }, []);

  const change = useCallback((next: boolean) => {
    const mine = ++latest.current;
    setSpoilerFree(next);
    const uid = authentication.currentAccount()?.uid;
    if (!uid) return;
    void updateProfile(uid, { spoilerFree: next }).then((stored) => {
      if (stored || latest.current !== mine) return;
      // Refused: the switch goes back to what the record still holds.
      setSpoilerFree(!next);
      showToast(shellTexts.serverError, 'error');
    });
  }, []);

  const actions = useMemo(() => ({ load, change }), [load, change]);

  return (
    <SpoilerFreeActions.Provider value={actions}>
      <SpoilerFreeValue.Provider value={spoilerFree}>{children}</SpoilerFreeValue.Provider>
    </SpoilerFreeActions.Provider>
  );
}
