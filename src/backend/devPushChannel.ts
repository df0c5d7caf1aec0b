import { log } from '../platform/log';
import { isRecord } from './records';
import { settings } from './settings';

export type DevPushMessage = {
  notification: { title: string; body: string } | null;
  data: Record<string, unknown>;
};

// The events the service sends; an event source is injectable so that tests need no server.
export type EventSourceLike = {
  addEventListener(type: string, listener: (event: { data?: unknown }) => void): void;
  close(): void;
};
export type OpenEventSource = (url: string) => EventSourceLike;

const openBrowserEventSource: OpenEventSource = (url) => new EventSource(url);

// The local push sender makes this browser's device token, as Cloud Messaging makes a phone's: it arrives
// over the network, after the screen that asked for it has shown.
export async function requestDevPushToken(): Promise<string> {
  const response = await fetch(`${settings.functionsUrl}/dev/push/token`);
  if (!response.ok) throw new Error(`o canal de notificações respondeu ${response.status}`);
  const body: unknown = await response.json();
  if (!isRecord(body) || typeof body.token !== 'string' || body.token === '')
    throw new Error('o canal de notificações não deu um token');
  return body.token;
}

export function devPushStreamUrl(token: string): string {
  return `${settings.functionsUrl}/dev/push/stream?token=${encodeURIComponent(token)}`;
}

// One event of the channel: JSON {notification: {title, body}, data: {...}}. Anything else is dropped.
export function parseDevPushMessage(raw: unknown): DevPushMessage | null {
  if (typeof raw !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const part = value.notification;
  const notification =
    isRecord(part) && typeof part.title === 'string' && typeof part.body === 'string'
      ? { title: part.title, body: part.body }
      : null;
  return { notification, data: isRecord(value.data) ? value.data : {} };
}

// The functions service's development channel, present only on the local backend: it plays the push
// service for a browser, delivering each message sent to a topic this device token is subscribed to.
// The browser reconnects by itself after a drop. Returns the function that closes the channel.
export function followDevPushChannel(
  token: string,
  listener: (message: DevPushMessage) => void,
  open: OpenEventSource = openBrowserEventSource,
): () => void {
  let source: EventSourceLike;
  try {
    source = open(devPushStreamUrl(token));
  } catch (error) {
    log.warn('Canal de notificações de desenvolvimento indisponível', error);
    return () => {};
  }
  const deliver = (event: { data?: unknown }) => {
    const message = parseDevPushMessage(event.data);
    if (message) listener(message);
    else log.warn('Mensagem do canal de notificações ignorada: formato inesperado');
  };
  // The service names its events "push"; unnamed ones arrive as "message".
  source.addEventListener('push', deliver);
  source.addEventListener('message', deliver);
  return () => source.close();
}
