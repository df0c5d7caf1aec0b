import { textPattern } from './textPattern';

describe('textPattern', () => {
  it.each([
    ['a prefix', (part: string) => `Assistir ${part}`, undefined, 'Assistir Flamengo 2 x 1 Vasco', true],
    ['a prefix, nothing after it', (part: string) => `Assistir ${part}`, undefined, 'Assistir ', true],
    ['a prefix, trimmed', (part: string) => `Assistir ${part}`, undefined, 'Assistir', true],
    ['a prefix cut short', (part: string) => `Assistir ${part}`, undefined, 'Assisti', false],
    ['a prefix, not at the start', (part: string) => `Assistir ${part}`, undefined, 'Não Assistir x', false],
    ['a number in the middle', (part: string) => `${part} comentários`, '\\d+', '12 comentários', true],
    ['a number that is none', (part: string) => `${part} comentários`, '\\d+', 'doze comentários', false],
    ['more after the end', (part: string) => `Rodada ${part}`, '\\d+', 'Rodada 5 de 38', false],
    ['its own signs taken literally', (part: string) => `(1.º) ${part}?`, '\\w+', '(1.º) gol?', true],
    ['its own signs not as patterns', (part: string) => `(1.º) ${part}?`, '\\w+', '1xº gol', false],
  ])('%s', (_case, build, part, shown, matches) => {
    expect(textPattern(build, part).test(shown)).toBe(matches);
  });
});
