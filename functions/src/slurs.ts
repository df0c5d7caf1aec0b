import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Lower case without accents: "SAPATÃO" and "sapatao" are the same word. */
export function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

function load(file: string): Set<string> {
  const data = JSON.parse(readFileSync(file, 'utf8')) as { words?: unknown };
  if (!Array.isArray(data.words) || !data.words.every((w) => typeof w === 'string' && w.trim() !== '')) {
    throw new Error(`${file}: "words" must be a list of words`);
  }
  return new Set(data.words.map((w: string) => fold(w.trim())));
}

const WORDS = load(join(__dirname, '..', 'data', 'slurs.json'));

/** Whether the text holds a word of the list, as a whole word or its plural, whatever its case or accents. */
export function hasSlur(text: string, words: ReadonlySet<string> = WORDS): boolean {
  for (const word of fold(text).split(/[^\p{L}\p{N}]+/u)) {
    if (!word) continue;
    if (words.has(word) || (word.endsWith('s') && words.has(word.slice(0, -1)))) return true;
  }
  return false;
}
