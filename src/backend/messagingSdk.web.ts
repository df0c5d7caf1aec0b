// Cloud Messaging's browser client, in a chunk of its own (firebaseConnection.ts hands it out).
export function loadMessagingSdk(): Promise<typeof import('firebase/messaging')> {
  return import('firebase/messaging');
}
