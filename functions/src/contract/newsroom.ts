// What the newsroom's editors publish, as the app's forms send it and as the service lists it back. The
// records published are the content records of records.ts, the same the import writes.
import type { Static } from '@sinclair/typebox';
import type { NewsroomKind } from './records';
import type * as schemas from './schemas';

export type { NewsroomKind };

export type NewsroomFields = Static<typeof schemas.NewsroomFields>;
export type NewsroomMoment = Static<typeof schemas.NewsroomMoment>;
export type PublishBody = Static<typeof schemas.PublishBody>;
export type EditBody = Static<typeof schemas.EditBody>;
export type NewsroomItemBody = Static<typeof schemas.NewsroomItemBody>;
export type NewsroomQuery = Static<typeof schemas.NewsroomQuery>;

/** What was done to an item, by whom and when: the item's "Histórico". */
export type NewsroomAction = 'publish' | 'edit' | 'takeDown' | 'republish';
export type HistoryEntry = { action: NewsroomAction; uid: string; by: string; at: number };

/** One line of a newsroom list. */
export type NewsroomEntry = {
  id: string;
  title: string;
  /** When it was published (ms), 0 when the record names no time. */
  at: number;
  /** Who published it: an editor's name, absent for what the import loaded. */
  by?: string;
  /** Whether fans see it; false once taken down. */
  live: boolean;
  /** What an edit must name, so that two editors never overwrite each other unknowingly. */
  version: number;
  history: HistoryEntry[];
  /** The fields as the form shows them for "Editar". */
  fields: NewsroomFields;
};
export type NewsroomReply = { items: NewsroomEntry[] };
export type NewsroomChange = { ok: true; id: string; version: number };
