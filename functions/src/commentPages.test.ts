import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { commentsPage, readCursor } from './commentPages';
import type { Json } from './store';

// Comments of three authors, stored out of order: numbers, texts and no date, with ties.
const STORED: { [author: string]: { [id: string]: Json } } = {
  bia: { b2: { text: 'b2', createdDate: 30 }, b1: { text: 'b1', createdDate: 10 } },
  ana: {
    a3: { text: 'a3', createdDate: 30 },
    a1: { text: 'a1', createdDate: '2024-01-01' },
    a2: { text: 'a2' },
    a4: { text: 'a4', createdDate: 40 },
    bad: 'not a comment',
  },
  cris: { c1: { text: 'c1', createdDate: 30 }, c2: { text: 'c2', createdDate: 5 } },
};
// Newest first; equal dates by author key, then comment key; texts after numbers; no date last.
const ORDER = ['a4', 'a3', 'b2', 'c1', 'b1', 'c2', 'a1', 'a2'];

const textsOf = (page: ReturnType<typeof commentsPage>) =>
  Object.values(page.Comments ?? {}).flatMap((own) =>
    Object.values(own as Record<string, { text: string }>).map((c) => c.text),
  );

describe('pages of a video comments', () => {
  for (const size of [1, 3, 8, 20])
    it(`a page of ${size} at a time gives every comment once, in order`, () => {
      const seen: string[] = [];
      let before: string | undefined;
      for (;;) {
        const page = commentsPage(STORED, before === undefined ? undefined : readCursor(before), size);
        assert.equal(page.count, ORDER.length);
        const texts = textsOf(page);
        // A page holds its comments by author: their order is the order of the whole list.
        seen.push(...ORDER.filter((text) => texts.includes(text)));
        // Full pages until the last, which holds what is left.
        assert.equal(texts.length, page.older ? size : ORDER.length - seen.length + texts.length);
        if (!page.older) break;
        before = page.older;
      }
      assert.deepEqual(seen, ORDER);
    });

  it('nothing stored gives no comments and a count of 0; a page that reaches the oldest gives no mark', () => {
    assert.deepEqual(commentsPage(null), { count: 0 });
    const whole = commentsPage(STORED, undefined, ORDER.length);
    assert.equal(whole.older, undefined);
    assert.deepEqual(textsOf(whole).sort(), [...ORDER].sort());
  });
});
