// What both twins of connectivity (connectivity.ts on phones, connectivity.web.ts in browsers) offer.

// Connection types as the platform names them: "none" when offline, then "wifi", "cellular", "unknown", ...
export type ConnectionType = string;

export type ConnectivityContract = {
  currentConnection: () => Promise<ConnectionType>;
  // Every report of the connection, the first one included. Returns the unsubscribe function.
  followConnectivity: (listener: (type: ConnectionType) => void) => () => void;
};
