import NetInfo from '@react-native-community/netinfo';

// Connection types as the platform names them: "none", "wifi", "cellular", "unknown", ...
export type ConnectionType = string;

export async function currentConnection(): Promise<ConnectionType> {
  const state = await NetInfo.fetch();
  return state.type;
}

// Every report of the connection, the first one included. Returns the unsubscribe function.
export function followConnectivity(listener: (type: ConnectionType) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.type));
}
