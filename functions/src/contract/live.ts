// A match followed live at the newsroom's desk: what the editor's calls take and what they answer.
import type { Static } from '@sinclair/typebox';
import type * as replies from './replySchemas';
import type * as schemas from './schemas';

export type LiveMatchBody = Static<typeof schemas.LiveMatchBody>;
export type LiveEventBody = Static<typeof schemas.LiveEventBody>;
export type LiveUndoBody = Static<typeof schemas.LiveUndoBody>;
export type GoalType = 'normal' | 'penalty' | 'own';
export type CardColor = 'yellow' | 'red';

/** One thing recorded on a live match, in the order it was stored. */
export type LiveEvent = Static<typeof replies.LiveEvent>;
export type LiveState = LiveMatch['state'];
/** A match as the desk shows it. */
export type LiveMatch = Static<typeof replies.LiveMatch>;
export type LiveMatchesReply = Static<typeof replies.LiveMatchesReply>;
