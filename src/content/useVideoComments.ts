import { useRef, useState } from 'react';

import type { CommentEntry, Video, VideoType } from '../backend/records';
import { orderedCommentEntries } from './comments';
import { fetchVideoComments } from './videoComments';

const sameComment = (a: CommentEntry, b: CommentEntry) =>
  a.authorId === b.authorId && a.commentId === b.commentId;

/**
 * The comments of the video on show: a page asked of the service, older pages added below it, and the
 * count the service gives. Only the latest ask fills the list: a slower answer for a video no longer shown
 * is dropped, and nothing is set once the screen has closed (`isOpen`).
 */
export function useVideoComments(videoType: VideoType, isOpen: () => boolean) {
  const [comments, setComments] = useState<CommentEntry[]>([]);
  // The video's comments in all, as the service counts them, and the mark that asks for older ones.
  const [count, setCount] = useState<number | undefined>(undefined);
  const [older, setOlder] = useState<string | undefined>(undefined);
  const [collapsed, setCollapsed] = useState(true);
  const asked = useRef(0);

  const ask = (video: Video) => {
    const ask = ++asked.current;
    return fetchVideoComments(video, videoType).then((page) => {
      if (!isOpen() || asked.current !== ask) return;
      setComments(page.entries);
      setCount(page.count);
      setOlder(page.older);
    });
  };

  // The page before the oldest shown, added below it (a comment that is there already stays once).
  const askOlder = (video: Video, before: string) => {
    const ask = asked.current;
    setOlder(undefined);
    void fetchVideoComments(video, videoType, before).then((page) => {
      if (!isOpen() || asked.current !== ask) return;
      setComments((now) => [
        ...now,
        ...page.entries.filter((entry) => !now.some((e) => sameComment(e, entry))),
      ]);
      setOlder(page.older);
    });
  };

  // Another video on show: until its own answer, the record's comments (if it carries any), never those of
  // the video before.
  const showVideo = (video: Video) => {
    setComments(orderedCommentEntries(video));
    setCount(undefined);
    setOlder(undefined);
    void ask(video);
  };

  // The comment as the service stored it goes on top of the list, with the count it gives, and the list opens.
  const addSent = (sent: CommentEntry, sentCount: unknown) => {
    setComments((now) => [sent, ...now.filter((entry) => !sameComment(entry, sent))]);
    if (typeof sentCount === 'number') setCount(sentCount);
    setCollapsed(false);
  };

  return {
    comments,
    count,
    older,
    collapsed,
    toggle: () => setCollapsed((now) => !now),
    ask,
    askOlder,
    showVideo,
    addSent,
  };
}
