// The push notification of a new video or news item: the import and the newsroom send the same ones.
import type { PushMessage } from './push';
import { championshipTopic, teamTopic, CHAMPIONSHIP_ID } from './contract/championship';
import type { Id } from './contract/records';

export interface Notice {
  topics: string[];
  message: PushMessage;
}

/** A match's highlight video: the followers of either club and of every video. */
export function compactNotice(
  videoId: Id,
  match: { round: Id; home: { id: Id; name: string }; away: { id: Id; name: string }; score?: [Id, Id] },
  championshipId: string = CHAMPIONSHIP_ID,
): Notice {
  const ids = [match.home.id, match.away.id];
  const score = match.score ? `${match.score[0]} x ${match.score[1]}` : 'x';
  return {
    topics: [
      ...ids.map((id) => teamTopic('newCompacts', id)),
      ...ids.map((id) => teamTopic('myTeamVideos', id)),
      championshipTopic('allVideos'),
    ],
    message: {
      notification: { title: 'Novo compacto', body: `${match.home.name} ${score} ${match.away.name}` },
      data: { type: 'compacts', videoId: String(videoId), round: String(match.round), championshipId },
    },
  };
}

export function editorVideoNotice(videoId: Id, title: string): Notice {
  return {
    topics: [championshipTopic('allVideos')],
    message: {
      notification: { title: 'Vídeo do Editor', body: title },
      data: { type: 'editorVideos', videoId: String(videoId) },
    },
  };
}

export function newsNotice(uid: Id, title: string, subTitle: string, teamIds: Id[]): Notice {
  return {
    topics: [championshipTopic('allNews'), ...teamIds.map((id) => teamTopic('myTeamNews', id))],
    message: { notification: { title, body: subTitle }, data: { type: 'news', uid: String(uid) } },
  };
}
