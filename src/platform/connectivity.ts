import NetInfo from '@react-native-community/netinfo';

import type { ConnectionType, ConnectivityContract } from './connectivityContract';

export type { ConnectionType } from './connectivityContract';

export async function currentConnection(): Promise<ConnectionType> {
  const state = await NetInfo.fetch();
  return state.type;
}

// Every report of the connection, the first one included. Returns the unsubscribe function.
export function followConnectivity(listener: (type: ConnectionType) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.type));
}

// Both twins answer to one contract: a signature changed in either fails the type check.
const _twin = { currentConnection, followConnectivity } satisfies ConnectivityContract;
