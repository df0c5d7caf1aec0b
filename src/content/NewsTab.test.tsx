import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { functionsService } from '../backend/functionsService';
import type { NewsItem } from '../backend/records';
import { log } from '../platform/log';
import { openScene } from '../shell/navigation';
import { textPattern } from '../shell/testing/textPattern';
import { shellTexts } from '../shell/texts';
import { NewsTab } from './NewsTab';
import { contentTexts } from './texts';

jest.mock('../backend/functionsService', () => ({
  ServiceError: jest.requireActual<typeof import('../backend/functionsService')>(
    '../backend/functionsService',
  ).ServiceError,
  functionsService: { get: jest.fn(), post: jest.fn() },
}));
jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
jest.mock('../shell/navigation', () => ({ openScene: jest.fn(), popScene: jest.fn() }));

const get = functionsService.get as jest.Mock;
const HIGHLIGHT = textPattern((part) => contentTexts.news.highlight(part, '', ''));

const item = (uid: string, title: string, time = '2019-05-04T15:30:00'): NewsItem => ({
  uid,
  title,
  subTitle: `sub ${uid}`,
  newImgURL: `http://127.0.0.1/${uid}.jpg`,
  day: '2019-05-04T10:00:00',
  time,
});
const news = [
  item('n1', 'São Paulo vence o clássico'),
  item('n2', 'Palmeiras lidera', '2019-05-04T00:15:00'),
  item('n3', 'Sao Paulo perde jogador'),
  item('n4', 'Grêmio e SÃO PAULO empatam'),
];

// The spoken names of the large card and of the grid's cells: the title, subtitle and date they show.
const card = (title: string, uid: string) =>
  contentTexts.news.highlight(title, `sub ${uid}`, '04/05 - 15h30');
const cell = (title: string, uid: string, when = '04/05 - 15h30') =>
  contentTexts.news.card(title, `sub ${uid}`, when);
const GRID = [
  cell('Palmeiras lidera', 'n2', '04/05 - 00h15'),
  cell('Sao Paulo perde jogador', 'n3'),
  cell('Grêmio e SÃO PAULO empatam', 'n4'),
];

const cardNames = () => screen.queryAllByLabelText(HIGHLIGHT).map((node) => node.props.accessibilityLabel);
const gridNames = () =>
  screen
    .queryAllByRole('button')
    .map((node) => node.props.accessibilityLabel as string)
    .filter((label) => !HIGHLIGHT.test(label) && label !== shellTexts.header.search);

async function search(value: string, button: 'confirm' | 'clear' = 'confirm') {
  await fireEvent.press(screen.getByRole('button', { name: shellTexts.header.search }));
  await fireEvent.changeText(screen.getByPlaceholderText(shellTexts.search.placeholder), value);
  await fireEvent.press(screen.getByRole('button', { name: shellTexts[button] }));
}

async function showNews(list: unknown = news) {
  get.mockResolvedValueOnce(list);
  await render(<NewsTab />);
  await waitFor(() => expect(screen.queryByLabelText(shellTexts.loading)).not.toBeOnTheScreen());
}

describe('NewsTab', () => {
  it('shows the first item as the card and the others in the grid, with their dates', async () => {
    await showNews();
    expect(get).toHaveBeenCalledWith('/returnNews');
    expect(cardNames()).toEqual([card('São Paulo vence o clássico', 'n1')]);
    expect(gridNames()).toEqual(GRID);
    expect(screen.getAllByText('04/05 - 15h30')).toHaveLength(3);
    expect(screen.getByText('04/05 - 00h15')).toBeOnTheScreen();
  });

  it('searches titles folding case but not accents, and hides the card', async () => {
    await showNews();
    await search('são paulo');
    expect(cardNames()).toEqual([]);
    expect(gridNames()).toEqual([cell('São Paulo vence o clássico', 'n1'), GRID[2]]);

    await search('nada disso');
    expect(cardNames()).toEqual([]);
    expect(gridNames()).toEqual([]);
  });

  it.each(['clear', 'confirm'] as const)('brings the card back with an empty %s', async (button) => {
    await showNews();
    await search('palmeiras');
    expect(gridNames()).toEqual([GRID[0]]);
    await search('', button);
    expect(cardNames()).toEqual([card('São Paulo vence o clássico', 'n1')]);
    expect(gridNames()).toEqual(GRID);
  });

  it('keeps the card hidden after a search made while loading', async () => {
    let arrive!: (list: NewsItem[]) => void;
    get.mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
    await render(<NewsTab />);
    expect(screen.getByLabelText(shellTexts.loading)).toBeOnTheScreen();
    await search('palmeiras');
    arrive(news);
    expect(await screen.findByText('Palmeiras lidera')).toBeOnTheScreen();
    expect(cardNames()).toEqual([]);
    expect(gridNames()).toEqual(GRID);
  });

  it('opens the tapped item, from the card and from the grid', async () => {
    await showNews();
    await fireEvent.press(screen.getByRole('button', { name: card('São Paulo vence o clássico', 'n1') }));
    await fireEvent.press(screen.getByRole('button', { name: GRID[0] }));
    expect((openScene as jest.Mock).mock.calls).toEqual([
      ['newsDetail', { item: news[0] }],
      ['newsDetail', { item: news[1] }],
    ]);
  });

  it('shows neither card nor grid for an empty list', async () => {
    await showNews([]);
    expect(screen.queryByLabelText(shellTexts.loading)).not.toBeOnTheScreen();
    expect(cardNames()).toEqual([]);
    expect(gridNames()).toEqual([]);
    await search('', 'clear');
    expect(cardNames()).toEqual([]);
  });

  it.each([
    ['a failed fetch', () => get.mockRejectedValueOnce(new Error('503'))],
    ['a reply that is not a list', () => get.mockResolvedValueOnce({ error: 'x' })],
  ])('stays on the indicator after %s and logs it', async (_case, arrange) => {
    arrange();
    await render(<NewsTab />);
    await waitFor(() => expect(log.error).toHaveBeenCalledTimes(1));
    expect(screen.getByLabelText(shellTexts.loading)).toBeOnTheScreen();
    expect(gridNames()).toEqual([]);
  });
});
