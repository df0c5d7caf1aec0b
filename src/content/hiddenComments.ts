import { useEffect, useState } from 'react';

import { readBlocked, readReported } from '../backend/accountRecords';
import { authentication } from '../backend/firebase';
import type { CommentEntry, VideoType } from '../backend/records';
import { log } from '../platform/log';

// What the signed-in user chose not to see: the authors they blocked (`/Blocks/{uid}`) and, per video,
// the comments they reported (`/Reports/{uid}/{videoType}`). Both are theirs to read; the service writes.
export type HiddenComments = {
  blocked: Record<string, unknown>;
  reported: Record<string, unknown>;
};

const has = (record: unknown, key: string): boolean =>
  typeof record === 'object' && record !== null && Object.prototype.hasOwnProperty.call(record, key);

export function isShown(entry: CommentEntry, videoId: string, hidden: HiddenComments): boolean {
  if (has(hidden.blocked, entry.authorId)) return false;
  return !(has(hidden.reported, videoId) && has(hidden.reported[videoId], entry.commentId));
}

const own = (record: Record<string, unknown>, key: string): unknown =>
  has(record, key) ? record[key] : undefined;

const asRecord = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

// Read once when the screen opens; the user's own reports and blocks of this visit join at once.
export function useHiddenComments(videoType: VideoType | undefined) {
  const [hidden, setHidden] = useState<HiddenComments>({ blocked: {}, reported: {} });

  useEffect(() => {
    const uid = authentication.currentAccount()?.uid;
    if (!uid) return;
    let current = true;
    // Unread, nothing is hidden: the comments show as they would without these lists.
    const read = async (what: string, reading: () => Promise<Record<string, unknown>>) => {
      try {
        return await reading();
      } catch (error) {
        log.warn(`Leitura de ${what} falhou`, error);
        return {};
      }
    };
    void Promise.all([
      read('bloqueios', () => readBlocked(uid)),
      // A video of no known kind has no reports to read.
      videoType ? read('denúncias', () => readReported(uid, videoType)) : Promise.resolve({}),
    ]).then(([blocked, reported]) => {
      if (!current) return;
      // What the user did meanwhile stays.
      setHidden((now) => ({
        blocked: { ...blocked, ...now.blocked },
        reported: Object.fromEntries(
          [...new Set([...Object.keys(reported), ...Object.keys(now.reported)])].map((videoId) => [
            videoId,
            { ...asRecord(own(reported, videoId)), ...asRecord(own(now.reported, videoId)) },
          ]),
        ),
      }));
    });
    return () => {
      current = false;
    };
  }, [videoType]);

  const markBlocked = (authorId: string) =>
    setHidden((now) => ({ ...now, blocked: { ...now.blocked, [authorId]: true } }));
  const markReported = (videoId: string, commentId: string) =>
    setHidden((now) => ({
      ...now,
      reported: {
        ...now.reported,
        [videoId]: {
          ...asRecord(has(now.reported, videoId) ? now.reported[videoId] : {}),
          [commentId]: true,
        },
      },
    }));
  return { hidden, markBlocked, markReported };
}
