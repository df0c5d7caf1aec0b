import type { Comment, Video } from '../backend/records';
import { orderCommentsByCreatedDate } from './comments';

const said = (text: string, createdDate?: number | string): Comment => ({
  text,
  createdDate,
  user: { name: 'x' },
});
const texts = (video: Video) => orderCommentsByCreatedDate(video).map((comment) => comment.text);

describe('orderCommentsByCreatedDate', () => {
  it.each<[string, Video['Comments'], string[]]>([
    [
      'out of order in one collection',
      { u1: { a: said('b', 2), b: said('c', 3), c: said('a', 1) } },
      ['c', 'b', 'a'],
    ],
    [
      'equal dates keep stored order',
      { u1: [said('first', 5), said('second', 5)], u2: [said('third', 5)] },
      ['first', 'second', 'third'],
    ],
    [
      'two inner collections merged and ordered together',
      [{ k1: said('u1 old', 10), k2: said('u1 new', 40) }, [said('u2 mid', 20), said('u2 newer', 30)]],
      ['u1 new', 'u2 newer', 'u2 mid', 'u1 old'],
    ],
    [
      'numbers by value, not by their text',
      { u: [said('nine', 9), said('ten', 10), said('hundred', 100)] },
      ['hundred', 'ten', 'nine'],
    ],
    [
      'texts character by character',
      { u: [said('nine', '9'), said('ten', '10'), said('b', 'b')] },
      ['b', 'nine', 'ten'],
    ],
    ['a missing date counts as the oldest', { u: [said('none'), said('one', 1)] }, ['one', 'none']],
    ['no Comments at all', undefined, []],
  ])('%s', (_case, Comments, expected) => {
    expect(texts({ Comments })).toEqual(expected);
  });

  it('leaves the record it read untouched', () => {
    const inner = [said('old', 1), said('new', 2)];
    orderCommentsByCreatedDate({ Comments: { u: inner } });
    expect(inner.map((comment) => comment.text)).toEqual(['old', 'new']);
  });
});
