import { teamName, text, type Team } from '../backend/records';
import { settle } from '../backend/settle';
import { showAlert } from '../platform/alert';
import { log } from '../platform/log';
import { showToast } from '../platform/toast';
import { shellTexts } from '../shell/texts';
import { addFavoriteTeam, removeFavoriteTeam } from './service';
import { libraryTexts } from './texts';

const texts = libraryTexts.teams;

type Change = {
  question: (team: string) => string;
  send: (team: Team) => Promise<void>;
  done: string;
  /** The developer log's line when the service refused it. */
  failure: (id: string) => string;
};

const CHANGES = {
  add: {
    question: texts.addQuestion,
    send: addFavoriteTeam,
    done: texts.added,
    failure: (id) => `Time ${id} não adicionado aos favoritos`,
  },
  remove: {
    question: texts.removeQuestion,
    send: removeFavoriteTeam,
    done: texts.removed,
    failure: (id) => `Time ${id} não removido dos favoritos`,
  },
} satisfies Record<string, Change>;

/**
 * Asks whether to add a team to the favourites or remove it, then sends the change; a toast tells how it
 * went. `whenSent` runs as soon as it is sent, before the answer (the list drops a removed row at once).
 */
export function confirmTeamChange(kind: keyof typeof CHANGES, team: Team, whenSent?: () => void): void {
  const change: Change = CHANGES[kind];
  const send = async () => {
    const sent = settle(change.send(team));
    whenSent?.();
    const [error] = await sent;
    if (error !== undefined) {
      log.warn(change.failure(text(team.id)), error);
      showToast(shellTexts.serverError, 'error');
    } else {
      showToast(change.done, 'success');
    }
  };
  showAlert(texts.alertTitle, change.question(teamName(team)), [
    { text: shellTexts.cancel, style: 'cancel' },
    { text: shellTexts.yes, onPress: () => void send() },
  ]);
}
