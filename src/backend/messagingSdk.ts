// Phones get their push tokens from Expo's notifications: Cloud Messaging's browser client never comes
// with their bundle.
export function loadMessagingSdk(): Promise<typeof import('firebase/messaging')> {
  return Promise.reject(new Error('O cliente de mensagens do navegador não existe neste aparelho'));
}
