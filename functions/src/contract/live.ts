// A match followed live at the newsroom's desk: what the editor's calls take and what they answer.
import type { Static } from '@sinclair/typebox';
import type { Id } from './records';
import type * as schemas from './schemas';

export type LiveMatchBody = Static<typeof schemas.LiveMatchBody>;
export type LiveEventBody = Static<typeof schemas.LiveEventBody>;
export type LiveUndoBody = Static<typeof schemas.LiveUndoBody>;
export type GoalType = 'normal' | 'penalty' | 'own';
export type CardColor = 'yellow' | 'red';

/** One thing recorded on a live match, in the order it was stored. */
export type LiveEvent = {
  id: string;
  kind: 'goal' | 'card';
  /** The club of the player named. */
  teamId: string;
  player: string;
  minute: string;
  goalType?: GoalType;
  color?: CardColor;
  /** Taken back with "Desfazer último". */
  undone?: boolean;
};

export type LiveState = 'scheduled' | 'live' | 'ended';

/** A match as the desk shows it. */
export type LiveMatch = {
  matchId: string;
  round: string;
  utcDate: string;
  home: { id: Id; name: string };
  away: { id: Id; name: string };
  state: LiveState;
  score: { home: number; away: number };
  events: LiveEvent[];
};

export type LiveMatchesReply = { matches: LiveMatch[] };
