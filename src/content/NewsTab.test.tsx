import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { functionsService } from '../backend/functionsService';
import type { NewsItem } from '../backend/records';
import { log } from '../platform/log';
import { openScene } from '../shell/navigation';
import { textPattern } from '../shell/testing/textPattern';
import { shellTexts } from '../shell/texts';
import { NewsTab } from './NewsTab';
import { contentTexts } from './texts';

jest.mock('../backend/functionsService', () => ({ functionsService: { get: jest.fn(), post: jest.fn() } }));
jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
jest.mock('../shell/navigation', () => ({ openScene: jest.fn(), popScene: jest.fn() }));

const get = functionsService.get as jest.Mock;
const HIGHLIGHT = textPattern(contentTexts.news.highlight);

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

const cardTitles = () => screen.queryAllByLabelText(HIGHLIGHT).map((node) => node.props.accessibilityLabel);
const gridTitles = () =>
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
    expect(cardTitles()).toEqual([contentTexts.news.highlight('São Paulo vence o clássico')]);
    expect(gridTitles()).toEqual([
      'Palmeiras lidera',
      'Sao Paulo perde jogador',
      'Grêmio e SÃO PAULO empatam',
    ]);
    expect(screen.getAllByText('04/05 - 15h30')).toHaveLength(3);
    expect(screen.getByText('04/05 - 00h15')).toBeOnTheScreen();
  });

  it('searches titles folding case but not accents, and hides the card', async () => {
    await showNews();
    await search('são paulo');
    expect(cardTitles()).toEqual([]);
    expect(gridTitles()).toEqual(['São Paulo vence o clássico', 'Grêmio e SÃO PAULO empatam']);

    await search('nada disso');
    expect(cardTitles()).toEqual([]);
    expect(gridTitles()).toEqual([]);
  });

  it.each(['clear', 'confirm'] as const)('brings the card back with an empty %s', async (button) => {
    await showNews();
    await search('palmeiras');
    expect(gridTitles()).toEqual(['Palmeiras lidera']);
    await search('', button);
    expect(cardTitles()).toEqual([contentTexts.news.highlight('São Paulo vence o clássico')]);
    expect(gridTitles()).toEqual([
      'Palmeiras lidera',
      'Sao Paulo perde jogador',
      'Grêmio e SÃO PAULO empatam',
    ]);
  });

  it('keeps the card hidden after a search made while loading', async () => {
    let arrive!: (list: NewsItem[]) => void;
    get.mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
    await render(<NewsTab />);
    expect(screen.getByLabelText(shellTexts.loading)).toBeOnTheScreen();
    await search('palmeiras');
    arrive(news);
    expect(await screen.findByText('Palmeiras lidera')).toBeOnTheScreen();
    expect(cardTitles()).toEqual([]);
    expect(gridTitles()).toEqual([
      'Palmeiras lidera',
      'Sao Paulo perde jogador',
      'Grêmio e SÃO PAULO empatam',
    ]);
  });

  it('opens the tapped item, from the card and from the grid', async () => {
    await showNews();
    await fireEvent.press(
      screen.getByRole('button', { name: contentTexts.news.highlight('São Paulo vence o clássico') }),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Palmeiras lidera' }));
    expect((openScene as jest.Mock).mock.calls).toEqual([
      ['newsDetail', { item: news[0] }],
      ['newsDetail', { item: news[1] }],
    ]);
  });

  it('shows neither card nor grid for an empty list', async () => {
    await showNews([]);
    expect(screen.queryByLabelText(shellTexts.loading)).not.toBeOnTheScreen();
    expect(cardTitles()).toEqual([]);
    expect(gridTitles()).toEqual([]);
    await search('', 'clear');
    expect(cardTitles()).toEqual([]);
  });

  it.each([
    ['a failed fetch', () => get.mockRejectedValueOnce(new Error('503'))],
    ['a reply that is not a list', () => get.mockResolvedValueOnce({ error: 'x' })],
  ])('stays on the indicator after %s and logs it', async (_case, arrange) => {
    arrange();
    await render(<NewsTab />);
    await waitFor(() => expect(log.error).toHaveBeenCalledTimes(1));
    expect(screen.getByLabelText(shellTexts.loading)).toBeOnTheScreen();
    expect(gridTitles()).toEqual([]);
  });
});
