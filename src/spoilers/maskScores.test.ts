import { maskScores, shownTitle } from './maskScores';

describe('maskScores', () => {
  it.each([
    // The demo season's and the usual channels' highlight titles.
    ['Melhores momentos: Flamengo 1 x 0 Santos', 'Melhores momentos: Flamengo x Santos'],
    ['Melhores momentos: Ceará 0 x 0 Botafogo', 'Melhores momentos: Ceará x Botafogo'],
    ['Melhores momentos: Atlético-MG 1 x 3 Internacional', 'Melhores momentos: Atlético-MG x Internacional'],
    ['Flamengo 2x1 Vasco | Melhores Momentos', 'Flamengo x Vasco | Melhores Momentos'],
    ['Gols de Bahia 1 X 1 Fortaleza', 'Gols de Bahia x Fortaleza'],
    ['FLAMENGO 5 X 0 GRÊMIO - GOLS - BRASILEIRÃO 2019', 'FLAMENGO x GRÊMIO - GOLS - BRASILEIRÃO 2019'],
    ['Santos 10 x 0 Náutico (Copa do Brasil)', 'Santos x Náutico (Copa do Brasil)'],
    ['Grêmio 1×0 Inter: gol e melhores momentos', 'Grêmio x Inter: gol e melhores momentos'],
    ['Palmeiras 3  x  2 Cruzeiro', 'Palmeiras x Cruzeiro'],
    // Shoot-outs, counted before or after the goals.
    ['Grêmio 1 (4) x (2) 1 Athletico-PR - pênaltis', 'Grêmio x Athletico-PR - pênaltis'],
    ['Flamengo (5) 1 x 1 (3) Fluminense', 'Flamengo x Fluminense'],
    // Two matches in one title, and scores at the ends of the text.
    ['Vasco 2 x 1 Botafogo e Santos 0 x 0 São Paulo', 'Vasco x Botafogo e Santos x São Paulo'],
    ['2 x 1: a virada do Bahia', 'x: a virada do Bahia'],
    ['Resultado final: Goiás 1x1', 'Resultado final: Goiás x'],
    ['Bahia (2x1) CSA', 'Bahia (x) CSA'],
  ])('%p reads %p', (title, masked) => {
    expect(maskScores(title)).toBe(masked);
  });

  it.each([
    'Os dez gols mais bonitos do primeiro turno',
    'Flamengo x Santos: os gols',
    'Brasileirão 2019: rodada 19',
    'Seleção 2019 x 2018',
    'Lances da Sub20x1',
    'Jogo às 16:00 - 12/05',
    '',
  ])('leaves %p as it is', (title) => {
    expect(maskScores(title)).toBe(title);
  });
});

describe('shownTitle', () => {
  const video = { videoTitle: 'Melhores momentos: Grêmio 3 x 0 Goiás' };

  it.each([
    [true, 'Melhores momentos: Grêmio x Goiás'],
    [false, 'Melhores momentos: Grêmio 3 x 0 Goiás'],
  ])('with the mode %p shows %p', (spoilerFree, title) => {
    expect(shownTitle(video, spoilerFree)).toBe(title);
  });

  it('shows a missing or numeric title as text', () => {
    expect(shownTitle({}, true)).toBe('');
    expect(shownTitle({ videoTitle: 7 as unknown as string }, true)).toBe('7');
  });
});
