import type { ServiceConfig } from '../config';
import type { TokenVerifier } from '../auth';
import type { AccountRemover, PhotoRemover } from '../accounts';
import type { PushSender, RecordingPushSender } from '../push';
import type { Store } from '../store';
import type { ContentView } from '../view';
import type { CommunityLimits } from '../rates';
import type { ViewCounts } from '../viewCounts';
import type { CommentShelf } from '../commentShelf';

export interface ServiceDeps {
  store: Store;
  view: ContentView;
  /** The newest comments of the videos asked for lately, and their counts. */
  comments: CommentShelf;
  /** The views counted and written once per period. */
  views: ViewCounts;
  auth: TokenVerifier;
  push: PushSender;
  /** Sign-in accounts and profile photos, for account deletion. */
  accounts: AccountRemover;
  photos: PhotoRemover;
  /** Set in local mode only: turns on the development push channel. */
  devPush?: RecordingPushSender;
  /** Folder of the pictures served under /media/. */
  mediaDir: string;
  config: Pick<
    ServiceConfig,
    'corsOrigins' | 'webOrigins' | 'requestTimeoutMs' | 'devPushTokenDelayMs' | 'usesEmulators'
  >;
  /** How much one account may post and report. */
  limits: CommunityLimits;
  /** The time now, in milliseconds: what the rates and report ages are counted on. */
  clock: () => number;
  /** Where the service's log lines go, one JSON object a line (Fastify's logger); the standard output by default. */
  logStream?: { write(line: string): void };
}
