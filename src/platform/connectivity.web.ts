import type { ConnectionType, ConnectivityContract } from './connectivityContract';

export type { ConnectionType } from './connectivityContract';

type NetworkInformation = EventTarget & { type?: string };

function connection(): NetworkInformation | undefined {
  return (navigator as Navigator & { connection?: NetworkInformation }).connection;
}

// The browser's own online flag decides "none"; the Network Information API (where there is one) names the rest.
function currentType(): ConnectionType {
  if (typeof navigator === 'undefined') return 'unknown';
  if (!navigator.onLine) return 'none';
  return connection()?.type ?? 'other';
}

export async function currentConnection(): Promise<ConnectionType> {
  return currentType();
}

// Every report of the connection, the first one included. Returns the unsubscribe function.
// Chromium fires "online"/"offline" but not always the Network Information "change": both are followed.
export function followConnectivity(listener: (type: ConnectionType) => void): () => void {
  let last: ConnectionType | undefined;
  const report = () => {
    const type = currentType();
    if (type === last) return;
    last = type;
    listener(type);
  };
  report();
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  connection()?.addEventListener('change', report);
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
    connection()?.removeEventListener('change', report);
  };
}

// Both twins answer to one contract: a signature changed in either fails the type check.
const _twin = { currentConnection, followConnectivity } satisfies ConnectivityContract;
