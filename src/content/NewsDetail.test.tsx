import { act, render, screen, fireEvent, waitFor } from '@testing-library/react-native';

import { functionsService, ServiceError } from '../backend/functionsService';
import type { NewsItem } from '../backend/records';
import { log } from '../platform/log';
import { share } from '../platform/share';
import { shellTexts } from '../shell/texts';
import { NewsDetail } from './NewsDetail';
import { contentTexts } from './texts';

jest.mock('../backend/functionsService', () => ({
  ServiceError: jest.requireActual<typeof import('../backend/functionsService')>(
    '../backend/functionsService',
  ).ServiceError,
  functionsService: { get: jest.fn(), post: jest.fn() },
}));
jest.mock('../backend/firebase', () => ({ currentIdToken: jest.fn() }));
jest.mock('../backend/settings', () => ({ settings: { storeUrl: 'https://loja.example/lancora' } }));
jest.mock('../platform/share', () => ({ share: jest.fn() }));
jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
jest.mock('../shell/navigation', () => ({ openScene: jest.fn(), popScene: jest.fn() }));

const post = functionsService.post as jest.Mock;
const get = functionsService.get as jest.Mock;
const blanks = ' '.repeat(18);

const first: NewsItem = {
  uid: 'n1',
  title: 'Santos vence',
  subTitle: 'Clássico na Vila',
  newImgURL: 'http://127.0.0.1/n1.jpg',
  journalistName: 'Maria Souza',
  text: 'O Santos venceu.',
  day: '2019-03-05T10:00:00',
  time: '2019-03-05T15:05:00',
};
const second: NewsItem = { ...first, uid: 'n2', title: 'Grêmio empata', time: '2019-03-06T00:30:00' };

beforeEach(() => post.mockResolvedValue({ ok: true }));

describe('NewsDetail', () => {
  it('shows the item whole and counts no view on the first showing', async () => {
    await render(<NewsDetail item={first} />);
    expect(screen.getByRole('header', { name: 'Santos vence' })).toBeOnTheScreen();
    expect(screen.getByText('Clássico na Vila')).toBeOnTheScreen();
    expect(screen.getByText('Maria Souza')).toBeOnTheScreen();
    expect(screen.getByText('05/03')).toBeOnTheScreen();
    expect(screen.getByText('05/03 - 15h05')).toBeOnTheScreen();
    expect(screen.getByText('O Santos venceu.')).toBeOnTheScreen();
    expect(post).not.toHaveBeenCalled();
  });

  it('shares the exact message and title, without a link field', async () => {
    await render(<NewsDetail item={first} />);
    await fireEvent.press(screen.getByRole('button', { name: shellTexts.header.share }));
    expect(share).toHaveBeenCalledWith({
      message:
        `Santos vence\n\n\n${blanks}Clássico na Vila \n\n \n${blanks}O Santos venceu.\n\n\n` +
        `${blanks}${contentTexts.share.invitation}https://loja.example/lancora`,
      title: 'Santos vence',
    });
  });

  it('shows and counts each item handed over afterwards, once each', async () => {
    await render(<NewsDetail item={first} />);
    await screen.rerender(<NewsDetail item={first} />);
    expect(post).not.toHaveBeenCalled();

    await screen.rerender(<NewsDetail item={second} />);
    expect(screen.getByRole('header', { name: 'Grêmio empata' })).toBeOnTheScreen();
    expect(screen.getByText('05/03 - 00h30')).toBeOnTheScreen();
    await screen.rerender(<NewsDetail item={second} />);
    // Parameters without an item keep the shown one and count nothing.
    await screen.rerender(<NewsDetail {...({} as { item: NewsItem })} />);
    expect(screen.getByRole('header', { name: 'Grêmio empata' })).toBeOnTheScreen();
    await screen.rerender(<NewsDetail item={first} />);
    expect(post.mock.calls).toEqual([
      ['/updateCounter', { entity: 'News', id: 'n2' }],
      ['/updateCounter', { entity: 'News', id: 'n1' }],
    ]);
  });

  it('leaves the screen as it is when the count fails', async () => {
    post.mockRejectedValue(new Error('503'));
    await render(<NewsDetail item={first} />);
    await screen.rerender(<NewsDetail item={second} />);
    await fireEvent.press(screen.getByRole('button', { name: shellTexts.header.share }));
    expect(log.warn).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: 'Grêmio empata' })).toBeOnTheScreen();
  });
});

describe('NewsDetail opened from an address', () => {
  it('loads the item by its uid, shows it whole and counts one view', async () => {
    get.mockResolvedValueOnce(first);
    await render(<NewsDetail uid="n1" />);
    expect(get.mock.calls).toEqual([['/returnNewsItem', { uid: 'n1' }]]);
    expect(await screen.findByText('Santos vence')).toBeOnTheScreen();
    expect(screen.getByText('O Santos venceu.')).toBeOnTheScreen();
    expect(post.mock.calls).toEqual([['/updateCounter', { entity: 'News', id: 'n1' }]]);
    expect(screen.getByRole('button', { name: shellTexts.header.share })).toBeOnTheScreen();
  });

  it.each([
    ['a uid the service does not hold', 'nada', 1],
    ['__proto__, an ordinary unknown uid', '__proto__', 1],
    ['a uid of 129 characters', 'n'.repeat(129), 0],
    ['no uid', undefined, 0],
  ])('shows "Conteúdo não encontrado" under its header for %s', async (_case, uid, calls) => {
    if (calls) get.mockRejectedValueOnce(new ServiceError(404, '/returnNewsItem', 'GET → 404'));
    await render(<NewsDetail uid={uid} />);
    expect(await screen.findByText(contentTexts.notFound)).toBeOnTheScreen();
    expect(screen.getByText(contentTexts.news.title)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: shellTexts.header.share })).not.toBeOnTheScreen();
    expect(get).toHaveBeenCalledTimes(calls);
    expect(post).not.toHaveBeenCalled();
  });

  it('counts no view for an item that arrives after the screen was left', async () => {
    let arrive!: (item: NewsItem) => void;
    get.mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
    const { unmount } = await render(<NewsDetail uid="n1" />);
    await unmount();
    await act(async () => arrive(first));
    expect(post).not.toHaveBeenCalled();
  });

  it('stays on its indicator when the service is out of reach, or answers something else', async () => {
    get.mockRejectedValueOnce(new ServiceError(503, '/returnNewsItem', 'GET → 503'));
    await render(<NewsDetail uid="n1" />);
    await waitFor(() => expect(log.warn).toHaveBeenCalledTimes(1));
    expect(screen.getByLabelText(shellTexts.loading)).toBeOnTheScreen();
    expect(screen.queryByText(contentTexts.notFound)).not.toBeOnTheScreen();

    get.mockResolvedValueOnce(['not', 'an', 'item']);
    await render(<NewsDetail uid="n2" />);
    await waitFor(() => expect(log.warn).toHaveBeenCalledTimes(2));
    await act(async () => {});
    expect(screen.getByLabelText(shellTexts.loading)).toBeOnTheScreen();
    expect(post).not.toHaveBeenCalled();
  });
});
