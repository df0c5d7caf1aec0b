import { videoCommentEntries, type Comment, type CommentEntry, type Video } from '../backend/records';

type Rank = [kind: number, value: number | string];

// Numbers compare by value and texts character by character; a comment without a date counts as the oldest.
function rank(date: Comment['createdDate']): Rank {
  if (typeof date === 'number' && !Number.isNaN(date)) return [2, date];
  if (typeof date === 'string') return [1, date];
  return [0, 0];
}

function newestFirst(a: Comment, b: Comment): number {
  const [kindA, valueA] = rank(a.createdDate);
  const [kindB, valueB] = rank(b.createdDate);
  if (kindA !== kindB) return kindB - kindA;
  if (valueA === valueB) return 0;
  return valueA < valueB ? 1 : -1;
}

// Every comment of the video in stored order, then newest first; the sort is stable, so comments of
// the same date keep their stored order.
export function orderedCommentEntries(video: Video | null | undefined): CommentEntry[] {
  return videoCommentEntries(video).sort((a, b) => newestFirst(a.comment, b.comment));
}

export function orderCommentsByCreatedDate(video: Video | null | undefined): Comment[] {
  return orderedCommentEntries(video).map((entry) => entry.comment);
}
