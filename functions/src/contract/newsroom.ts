// What the newsroom's editors publish, as the app's forms send it and as the service lists it back. The
// records published are the content records of records.ts, the same the import writes.
import type { Static } from '@sinclair/typebox';
import type { NewsroomKind } from './records';
import type * as schemas from './schemas';
import type * as replies from './replySchemas';

export type { NewsroomKind };

export type NewsroomFields = Static<typeof schemas.NewsroomFields>;
export type NewsroomMoment = Static<typeof schemas.NewsroomMoment>;
export type PublishBody = Static<typeof schemas.PublishBody>;
export type EditBody = Static<typeof schemas.EditBody>;
export type NewsroomItemBody = Static<typeof schemas.NewsroomItemBody>;
export type NewsroomQuery = Static<typeof schemas.NewsroomQuery>;

/** What was done to an item, by whom and when: the item's "Histórico". */
export type HistoryEntry = Static<typeof replies.HistoryEntry>;
export type NewsroomAction = HistoryEntry['action'];
/** One line of a newsroom list. */
export type NewsroomEntry = Static<typeof replies.NewsroomEntry>;
export type NewsroomReply = Static<typeof replies.NewsroomReply>;
export type NewsroomChange = Static<typeof replies.NewsroomChange>;
