import type { App } from 'firebase-admin/app';
import { getMessaging } from 'firebase-admin/messaging';
import { badRequest, HttpError } from './errors';

export interface PushMessage {
  notification: { title: string; body: string };
  data: Record<string, string>;
}

/** How the service reaches devices: subscriptions to topics, and messages to the devices of some topics. */
export interface PushSender {
  subscribe(token: string, topics: string[]): Promise<void>;
  unsubscribe(token: string, topics: string[]): Promise<void>;
  /** One message to every device subscribed to at least one of the topics; a device gets it once. */
  send(topics: string[], message: PushMessage): Promise<void>;
}

export class PushUnavailable extends HttpError {
  constructor(cause?: unknown) {
    super(503, 'the push service is unavailable, try again later');
    if (cause !== undefined) this.cause = cause;
  }
}

const INVALID_TOKEN_CODES = new Set([
  'messaging/invalid-registration-token',
  'messaging/registration-token-not-registered',
  'messaging/invalid-argument',
]);

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** Firebase Cloud Messaging, the production sender. */
export class FcmPushSender implements PushSender {
  constructor(private readonly app: App) {}

  private async manage(token: string, topics: string[], subscribe: boolean): Promise<void> {
    const messaging = getMessaging(this.app);
    for (const topic of topics) {
      let response;
      try {
        response = subscribe
          ? await messaging.subscribeToTopic(token, topic)
          : await messaging.unsubscribeFromTopic(token, topic);
      } catch (error) {
        throw new PushUnavailable(error);
      }
      const failure = response.errors[0]?.error;
      if (failure) {
        if (INVALID_TOKEN_CODES.has(failure.code)) throw badRequest('fcmToken is not a valid device token');
        throw new PushUnavailable(failure);
      }
    }
  }

  subscribe(token: string, topics: string[]): Promise<void> {
    return this.manage(token, topics, true);
  }

  unsubscribe(token: string, topics: string[]): Promise<void> {
    return this.manage(token, topics, false);
  }

  async send(topics: string[], message: PushMessage): Promise<void> {
    const messaging = getMessaging(this.app);
    // A condition names at most five topics; one message per condition keeps a device from getting the same
    // news twice when it follows, say, both a club's videos and all videos.
    for (let i = 0; i < topics.length; i += 5) {
      const condition = topics
        .slice(i, i + 5)
        .map((t) => `'${t}' in topics`)
        .join(' || ');
      try {
        await messaging.send({ condition, notification: message.notification, data: message.data });
      } catch (error) {
        if (codeOf(error) === 'messaging/invalid-argument') throw error;
        throw new PushUnavailable(error);
      }
    }
  }
}

export interface RecordedMessage extends PushMessage {
  topics: string[];
  /** How many devices it reached. */
  delivered: number;
  sentAt: number;
}

type Device = (message: PushMessage) => void;

/**
 * The local sender: keeps each topic's device tokens and every message sent, and hands each message to the
 * devices connected through the development channel (see routes/devPush.ts). Never used in production.
 */
export class RecordingPushSender implements PushSender {
  readonly topics = new Map<string, Set<string>>();
  readonly messages: RecordedMessage[] = [];
  private readonly devices = new Map<string, Set<Device>>();
  private static readonly KEEP = 2000;

  async subscribe(token: string, topics: string[]): Promise<void> {
    for (const topic of topics) {
      const tokens = this.topics.get(topic) ?? new Set<string>();
      tokens.add(token);
      this.topics.set(topic, tokens);
    }
  }

  async unsubscribe(token: string, topics: string[]): Promise<void> {
    for (const topic of topics) {
      const tokens = this.topics.get(topic);
      tokens?.delete(token);
      if (tokens && tokens.size === 0) this.topics.delete(topic);
    }
  }

  async send(topics: string[], message: PushMessage): Promise<void> {
    const tokens = new Set<string>();
    for (const topic of topics) for (const token of this.topics.get(topic) ?? []) tokens.add(token);
    let delivered = 0;
    for (const token of tokens) {
      const listeners = this.devices.get(token);
      if (!listeners || listeners.size === 0) continue;
      delivered += 1;
      for (const deliver of listeners) deliver(message);
    }
    this.messages.push({ ...message, topics: [...topics], delivered, sentAt: Date.now() });
    if (this.messages.length > RecordingPushSender.KEEP)
      this.messages.splice(0, this.messages.length - RecordingPushSender.KEEP);
  }

  /** Connects a device; the returned function disconnects it. */
  connect(token: string, deliver: Device): () => void {
    const listeners = this.devices.get(token) ?? new Set<Device>();
    listeners.add(deliver);
    this.devices.set(token, listeners);
    return () => {
      listeners.delete(deliver);
      if (listeners.size === 0) this.devices.delete(token);
    };
  }

  subscriptions(): Record<string, string[]> {
    return Object.fromEntries([...this.topics].map(([topic, tokens]) => [topic, [...tokens]]));
  }
}
