// Matches, whole, a text that a texts module builds around one part the test leaves open: the builder's own
// words taken literally, and `part` (a pattern) where its argument goes. The white space next to the part
// may be missing, as screen queries compare names with their ends trimmed ("Assistir " for an untitled
// video is found as "Assistir").
export function textPattern(build: (part: string) => string, part = '.*'): RegExp {
  const mark = '\u0000';
  const [before, after = ''] = build(mark).split(mark);
  const head = before.trimEnd();
  const tail = after.trimStart();
  const gap = (trimmed: string, whole: string) => (trimmed === whole ? '' : '\\s*');
  return new RegExp(`^${literally(head)}${gap(head, before)}${part}${gap(tail, after)}${literally(tail)}$`);
}

function literally(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}
