import { CHAMPIONSHIP_ID } from '../championships/championship';
import type { PushEvent } from '../platform/notificationsContract';
import { roundOf } from '../shell/addresses';
import { openScene, openTabs } from '../shell/navigation';

// Where an opened notification leads: a message between two users goes back through the sign-in gate; a
// live match's message opens "Próx. Jogos" on the match's round. Anything else leaves the app as it is.
export type TapDestination = { to: 'gate' } | { to: 'nextGames'; round: number };

export function tapDestination(data: Record<string, string>): TapDestination | undefined {
  if (data.fromId && data.toId) return { to: 'gate' };
  const round = data.type === 'liveMatch' ? roundOf(data.round) : undefined;
  if (round === undefined) return undefined;
  if (data.championshipId !== undefined && data.championshipId !== CHAMPIONSHIP_ID) return undefined;
  return { to: 'nextGames', round };
}

let opened = 0;

export function openTappedNotification(event: PushEvent): void {
  const destination = tapDestination(event.data);
  if (destination?.to === 'gate') openScene('splash');
  else if (destination?.to === 'nextGames')
    openTabs({ tab: 'championShipsTab', round: destination.round, opened: ++opened });
}
