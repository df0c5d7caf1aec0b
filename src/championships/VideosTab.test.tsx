import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Video } from '../backend/records';
import { flipSpoilerFree, withModeSwitch } from '../spoilers/testing/ModeSwitch';
import { shellTexts } from '../shell/texts';
import { textPattern } from '../shell/testing/textPattern';
import { championshipTexts } from './texts';
import { VideosTab } from './VideosTab';

const { rounds } = championshipTexts;
const { watch, watchRow, editorsPick } = championshipTexts.videos;
const ROUND = textPattern(rounds.round, '\\d+');

// The service's two lists, as the test sets them; a reply left pending keeps the screen loading.
const mockReplies: { compacts: unknown; editor: unknown; fail: boolean } = {
  compacts: undefined,
  editor: undefined,
  fail: false,
};
const mockGet = jest.fn(async (path: string, _query?: Record<string, unknown>): Promise<unknown> => {
  if (mockReplies.fail) throw new Error('fora do ar');
  if (path === '/returnCompacts') return mockReplies.compacts;
  if (path === '/returnEditorVideos') return mockReplies.editor;
  throw new Error(`unexpected ${path}`);
});
jest.mock('../backend/functionsService', () => ({
  ServiceError: jest.requireActual<typeof import('../backend/functionsService')>(
    '../backend/functionsService',
  ).ServiceError,
  functionsService: { get: (path: string, query?: Record<string, unknown>) => mockGet(path, query) },
}));
jest.mock('../backend/firebase', () => ({ authentication: { currentAccount: () => null } }));

const mockOpenScene = jest.fn();
jest.mock('../shell/navigation', () => ({
  openScene: (...args: unknown[]) => mockOpenScene(...args),
  popScene: jest.fn(),
}));

const compact = (
  videoId: string,
  round: number | string,
  videoTitle: string | undefined,
  extra: Partial<Video> = {},
) => ({
  videoId,
  round,
  videoTitle,
  imageURL: `https://example.test/${videoId}.png`,
  day: '27/04/2019',
  time: '16:00',
  ...extra,
});

const flaVasco = compact('c1', 19, 'Melhores momentos: Flamengo 2 x 1 Vasco', {
  team1: 'Flamengo',
  team1Goals: 2,
  team2Goals: '1',
  team2: 'Vasco',
  referee: 'Anderson Daronco',
  refereeCountry: 'Brasil',
});
const saoPaulo = compact('c2', '19', 'Melhores momentos: São Paulo 1 x 1 Santos');
const golContra = compact('c3', 19, 'GOL contra decide: Grêmio 1 x 0 Inter');
const untitled = compact('c4', 19, undefined);
const round18 = compact('c5', 18, 'Melhores momentos: Bahia 0 x 0 Vitória');
const round1 = compact('c6', 1, 'Abertura: Sao Caetano 3 x 0 Goiás');
const round38 = compact('c7', 38, 'Última rodada: Gol de placa');
const allCompacts = [round1, round18, flaVasco, saoPaulo, golContra, untitled, round38];

const editorVideos: Video[] = [
  {
    videoId: 'e1',
    videoTitle: 'Os dez gols mais bonitos',
    imageURL: 'https://example.test/e1.png',
    day: '01/06/2019',
    time: '10:00',
  },
  { videoId: 'e2', videoTitle: 'Defesas incríveis da rodada', day: '02/06/2019', time: '11:00' },
  { videoId: 'e3', videoTitle: 'GOLAÇOS de falta', day: '03/06/2019', time: '12:00' },
];

beforeEach(() => {
  mockReplies.compacts = { videos: allCompacts, currentMatchday: 19 };
  mockReplies.editor = editorVideos;
  mockReplies.fail = false;
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

// The videos' spoken names: the large card's, then the rows' (which begin with the words they show).
const LARGE = textPattern(watch);
const ROW = textPattern((part) => watchRow(part, ''));
const titles = () =>
  screen
    .queryAllByRole('button')
    .map((item) => item.props.accessibilityLabel as string)
    .filter((name) => LARGE.test(name) || ROW.test(name));
// Every highlight of the fixture is dated alike.
const row = (title: string) => watchRow(title, '27/04/2019 - 16:00');

const roundLabel = () => screen.getByText(ROUND).props.children as string;

async function showCompacts(props: Partial<Parameters<typeof VideosTab>[0]> = {}) {
  await render(<VideosTab type="compacts" showRoundChooser hideHeader {...props} />);
  await screen.findByText(ROUND);
}

async function search(value: string) {
  await fireEvent.press(screen.getByRole('button', { name: shellTexts.header.search }));
  await fireEvent.changeText(screen.getByPlaceholderText(shellTexts.search.placeholder), value);
  await fireEvent.press(screen.getByRole('button', { name: shellTexts.confirm }));
}

describe('highlight videos of a round', () => {
  test("open at the service's current round with its first video as the large card", async () => {
    await showCompacts();
    expect(mockGet).toHaveBeenCalledWith('/returnCompacts', { championshipId: '2013' });
    expect(roundLabel()).toBe(rounds.round(19));
    expect(titles()).toEqual([
      watch('Melhores momentos: Flamengo 2 x 1 Vasco'),
      row('Melhores momentos: São Paulo 1 x 1 Santos'),
      row('GOL contra decide: Grêmio 1 x 0 Inter'),
      row(''),
    ]);
    expect(screen.getByText('Flamengo 2 x 1 Vasco')).toBeOnTheScreen();
    expect(screen.getByText('Anderson Daronco/Brasil')).toBeOnTheScreen();
    // The card and the three rows each show the date and time as stored.
    expect(screen.getAllByText('27/04/2019 - 16:00')).toHaveLength(4);
    // Every row, highlights included, carries the editor's caption; the first video is not repeated.
    expect(screen.getAllByText(editorsPick)).toHaveLength(3);
    expect(screen.queryByText(shellTexts.tabs.videosTab, { exact: false })).not.toBeOnTheScreen();
  });

  test('a match whose kick-off time is not known shows its day alone, on the card and in the rows', async () => {
    const unset = { day: '24/04/2022', time: undefined };
    mockReplies.compacts = {
      videos: [compact('u1', 3, 'Tombense 2 x 2 América-MG', unset), compact('u2', 3, 'Outro jogo', unset)],
      currentMatchday: 3,
    };
    await showCompacts();
    expect(screen.getAllByText('24/04/2022')).toHaveLength(2);
    expect(screen.queryByText(/ - /)).not.toBeOnTheScreen();
  });

  test.each([
    ['no current round', { videos: allCompacts }, rounds.round(1)],
    ['a current round of 0', { videos: allCompacts, currentMatchday: 0 }, rounds.round(1)],
  ])('with %s, open at round 1', async (_case, reply, expected) => {
    mockReplies.compacts = reply;
    await showCompacts();
    expect(roundLabel()).toBe(expected);
    expect(titles()).toEqual([watch('Abertura: Sao Caetano 3 x 0 Goiás')]);
  });

  test('the arrows move between rounds without asking the service again and stop at 1 and 38', async () => {
    mockReplies.compacts = { videos: allCompacts, currentMatchday: 2 };
    await showCompacts();
    expect(titles()).toEqual([]);

    await fireEvent.press(screen.getByRole('button', { name: rounds.previous }));
    expect(roundLabel()).toBe(rounds.round(1));
    expect(titles()).toEqual([watch('Abertura: Sao Caetano 3 x 0 Goiás')]);
    await fireEvent.press(screen.getByRole('button', { name: rounds.previous }));
    expect(roundLabel()).toBe(rounds.round(1));

    for (let step = 0; step < 40; step += 1)
      await fireEvent.press(screen.getByRole('button', { name: rounds.next }));
    expect(roundLabel()).toBe(rounds.round(38));
    expect(titles()).toEqual([watch('Última rodada: Gol de placa')]);
    expect(mockGet).toHaveBeenCalledTimes(1);
  });

  test('the arrows follow a longer season to its last round, the one the service names', async () => {
    const round46 = compact('c8', 46, 'Rodada final de 2004');
    mockReplies.compacts = { videos: [...allCompacts, round46], currentMatchday: 45, rounds: 46 };
    await showCompacts();
    expect(roundLabel()).toBe(rounds.round(45));
    await fireEvent.press(screen.getByRole('button', { name: rounds.next }));
    expect(roundLabel()).toBe(rounds.round(46));
    expect(titles()).toEqual([watch('Rodada final de 2004')]);
    await fireEvent.press(screen.getByRole('button', { name: rounds.next }));
    expect(roundLabel()).toBe(rounds.round(46));
  });

  test('report the shown round at every redraw after loading', async () => {
    const currentMatchday = jest.fn();
    await showCompacts({ currentMatchday });
    expect(currentMatchday).toHaveBeenLastCalledWith(19);
    await fireEvent.press(screen.getByRole('button', { name: rounds.previous }));
    expect(currentMatchday).toHaveBeenLastCalledWith(18);
  });

  test.each([
    [
      'the round searched, with the text folded',
      { text: 'gol', currentMatchday: 19 },
      19,
      [watch('GOL contra decide: Grêmio 1 x 0 Inter')],
    ],
    ['accents kept: "sao" misses "São"', { text: 'sao', currentMatchday: 19 }, 19, []],
    [
      'only the shown round is searched',
      { text: 'sao', currentMatchday: 1 },
      1,
      [watch('Abertura: Sao Caetano 3 x 0 Goiás')],
    ],
    ['an untitled video is not found by "undefined"', { text: 'undefined', currentMatchday: 19 }, 19, []],
    [
      'a search without a round goes to the current one',
      { text: 'vasco', currentMatchday: undefined },
      19,
      [watch('Melhores momentos: Flamengo 2 x 1 Vasco')],
    ],
    [
      'an empty text shows the whole searched round',
      { text: '', currentMatchday: 18 },
      18,
      [watch('Melhores momentos: Bahia 0 x 0 Vitória')],
    ],
    [
      'the empty text of "Limpar" shows the current round',
      '',
      19,
      [
        watch('Melhores momentos: Flamengo 2 x 1 Vasco'),
        row('Melhores momentos: São Paulo 1 x 1 Santos'),
        row('GOL contra decide: Grêmio 1 x 0 Inter'),
        row(''),
      ],
    ],
  ])('a search given when built: %s', async (_case, searchText, round, expected) => {
    await showCompacts({ searchText });
    expect(roundLabel()).toBe(`Rodada ${round}`);
    expect(titles()).toEqual(expected);
  });

  test('a search shows only its matches until the round changes; a tap still suggests every video', async () => {
    await showCompacts({ searchText: { text: 'gol', currentMatchday: 19 } });
    await fireEvent.press(
      screen.getByRole('button', { name: watch('GOL contra decide: Grêmio 1 x 0 Inter') }),
    );
    expect(mockOpenScene).toHaveBeenCalledWith('videoDetail', {
      videoInfo: golContra,
      suggestions: allCompacts,
      videoType: 'compacts',
    });

    await fireEvent.press(screen.getByRole('button', { name: rounds.previous }));
    await fireEvent.press(screen.getByRole('button', { name: rounds.next }));
    expect(titles()).toHaveLength(4);
  });

  test('a round without videos shows the chooser alone', async () => {
    await showCompacts({ searchText: { text: '', currentMatchday: 10 } });
    expect(roundLabel()).toBe(rounds.round(10));
    expect(titles()).toEqual([]);
    expect(screen.queryByText(editorsPick)).not.toBeOnTheScreen();
  });

  test('a failed fetch leaves the indicator and nothing else', async () => {
    mockReplies.fail = true;
    const currentMatchday = jest.fn();
    await render(<VideosTab type="compacts" showRoundChooser hideHeader currentMatchday={currentMatchday} />);
    await screen.findByLabelText(shellTexts.loading);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.getByLabelText(shellTexts.loading)).toBeOnTheScreen();
    expect(screen.queryByText(textPattern(rounds.round))).not.toBeOnTheScreen();
    expect(currentMatchday).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('compacts'));
  });

  test('a malformed reply shows an empty round instead of failing', async () => {
    mockReplies.compacts = { videos: 'nada', currentMatchday: 'x' };
    await showCompacts();
    expect(roundLabel()).toBe(rounds.round(1));
    expect(titles()).toEqual([]);
  });
});

describe("the editor's videos", () => {
  async function showEditorVideos(searchText?: string) {
    await render(<VideosTab type="editorVideos" searchText={searchText} />);
    await screen.findByText(` ${shellTexts.tabs.videosTab} `);
  }

  test('show their own header, the first as the card under "Seleção do Editor", no round chooser', async () => {
    await showEditorVideos();
    expect(mockGet).toHaveBeenCalledWith('/returnEditorVideos', undefined);
    expect(titles()).toEqual([
      watch('Os dez gols mais bonitos'),
      watchRow('Defesas incríveis da rodada', '02/06/2019 - 11:00'),
      watchRow('GOLAÇOS de falta', '03/06/2019 - 12:00'),
    ]);
    expect(screen.getAllByText(editorsPick)).toHaveLength(3);
    expect(screen.getByText('02/06/2019 - 11:00')).toBeOnTheScreen();
    expect(screen.queryByText(textPattern(rounds.round))).not.toBeOnTheScreen();
  });

  test('the header search looks at every video, and "Limpar" brings the list back', async () => {
    await showEditorVideos();
    await search('GOL');
    expect(titles()).toEqual([
      watch('Os dez gols mais bonitos'),
      watchRow('GOLAÇOS de falta', '03/06/2019 - 12:00'),
    ]);

    await fireEvent.press(
      screen.getByRole('button', { name: watchRow('GOLAÇOS de falta', '03/06/2019 - 12:00') }),
    );
    expect(mockOpenScene).toHaveBeenCalledWith('videoDetail', {
      videoInfo: editorVideos[2],
      suggestions: editorVideos,
      videoType: 'editorVideos',
    });

    await search('nenhum');
    expect(titles()).toEqual([]);

    await fireEvent.press(screen.getByRole('button', { name: shellTexts.header.search }));
    await fireEvent.press(screen.getByRole('button', { name: shellTexts.clear }));
    expect(titles()).toHaveLength(3);
    expect(mockGet).toHaveBeenCalledTimes(1);
  });

  test('a text given when built is applied once loaded', async () => {
    await showEditorVideos('rodada');
    expect(titles()).toEqual([watch('Defesas incríveis da rodada')]);
  });
});

describe('in spoiler-free mode', () => {
  test('the card and the rows show the clubs without goals, and switching back shows them at once', async () => {
    await render(withModeSwitch(<VideosTab type="compacts" showRoundChooser hideHeader />));
    await screen.findByText(rounds.round(19));
    await flipSpoilerFree();

    expect(titles()).toEqual([
      watch('Melhores momentos: Flamengo x Vasco'),
      row('Melhores momentos: São Paulo x Santos'),
      row('GOL contra decide: Grêmio x Inter'),
      row(''),
    ]);
    expect(screen.getByText('Flamengo x Vasco')).toBeOnTheScreen();
    expect(screen.queryByText(/\d+ x \d+/)).not.toBeOnTheScreen();

    await flipSpoilerFree();
    expect(screen.getByText('Flamengo 2 x 1 Vasco')).toBeOnTheScreen();
    expect(titles()[0]).toBe(watch('Melhores momentos: Flamengo 2 x 1 Vasco'));
    expect(mockGet).toHaveBeenCalledTimes(1);
  });

  test('a search still looks at the stored titles, scores included', async () => {
    await render(
      withModeSwitch(
        <VideosTab
          type="compacts"
          searchText={{ text: '1 x 1', currentMatchday: 19 }}
          showRoundChooser
          hideHeader
        />,
      ),
    );
    await screen.findByText(rounds.round(19));
    await flipSpoilerFree();
    expect(titles()).toEqual([watch('Melhores momentos: São Paulo x Santos')]);
  });

  test("the editor's card hides the score of its title too", async () => {
    mockReplies.editor = [
      { videoId: 'e9', videoTitle: 'Gols da rodada: Santos 3x2 Palmeiras' },
      ...editorVideos,
    ];
    await render(withModeSwitch(<VideosTab type="editorVideos" />));
    await screen.findByText(` ${shellTexts.tabs.videosTab} `);
    await flipSpoilerFree();
    expect(screen.getByText('Gols da rodada: Santos x Palmeiras')).toBeOnTheScreen();
    expect(titles()[0]).toBe(watch('Gols da rodada: Santos x Palmeiras'));
  });
});
