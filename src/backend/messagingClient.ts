import { messagingClient } from './firebase';

// Cloud Messaging's browser client with the app it belongs to, loaded on its own when first asked for: it
// stays out of the first bundle, and local mode never loads it.
export const loadMessaging = messagingClient;
