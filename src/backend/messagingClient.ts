// Cloud Messaging's browser client, loaded on its own when first asked for: it stays out of the first
// bundle, and local mode never loads it.
export const loadMessaging = () => import('firebase/messaging');
