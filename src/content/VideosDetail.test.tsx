import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { functionsService, ServiceError } from '../backend/functionsService';
import type { Video } from '../backend/records';
import { log } from '../platform/log';
import { share } from '../platform/share';
import { showToast } from '../platform/toast';
import { updateSceneParams } from '../shell/navigation';
import { shellTexts } from '../shell/texts';
import { Images } from '../shell/theme/Images';
import { flipSpoilerFree, withModeSwitch } from '../spoilers/testing/ModeSwitch';
import { contentTexts as texts } from './texts';
import { VideosDetail } from './VideosDetail';

const YES_OR_NO = [shellTexts.cancel, shellTexts.yes];

jest.mock('../backend/functionsService', () => ({
  ServiceError: jest.requireActual<typeof import('../backend/functionsService')>(
    '../backend/functionsService',
  ).ServiceError,
  functionsService: { get: jest.fn(), post: jest.fn() },
}));
const mockReadOnce = jest.fn((_path: string): Promise<unknown> => Promise.resolve(null));
jest.mock('../backend/firebase', () => ({
  authentication: { currentAccount: () => ({ uid: 'user-1' }) },
  database: { updateFields: () => Promise.resolve(true), readOnce: (path: string) => mockReadOnce(path) },
}));
const mockShowAlert = jest.fn();
jest.mock('../platform/alert', () => ({ showAlert: (...args: unknown[]) => mockShowAlert(...args) }));
jest.mock('../backend/settings', () => ({
  settings: {
    videoShortLinkDomain: 'youtu.be',
    storeUrl: 'https://loja.example/lancora',
    webUrl: 'https://lancora.example',
  },
}));
jest.mock('../platform/share', () => ({ share: jest.fn() }));
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
jest.mock('../shell/navigation', () => ({
  openScene: jest.fn(),
  popScene: jest.fn(),
  updateSceneParams: jest.fn(),
  holdDestination: jest.fn(),
}));

const mockBackHandlers: (() => boolean)[] = [];
jest.mock('../platform/backButton', () => ({
  addBackHandler: (handler: () => boolean) => {
    mockBackHandlers.push(handler);
    return () => mockBackHandlers.splice(mockBackHandlers.indexOf(handler), 1);
  },
}));

// The player stands in as its identifier and a seek recorder.
const mockSeekTo = jest.fn();
jest.mock('../platform/youTubePlayer', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { Text: PlayerText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    YouTubePlayer: ({
      videoId,
      start,
      ref,
    }: {
      videoId?: string;
      start?: number;
      ref?: import('react').Ref<unknown>;
    }) => {
      useImperativeHandle(ref, () => ({ seekTo: mockSeekTo }));
      const from = start === undefined ? '' : ` desde ${start}`;
      return <PlayerText testID="player">{`${videoId ?? 'sem vídeo'}${from}`}</PlayerText>;
    },
  };
});

const post = functionsService.post as jest.Mock;
const get = functionsService.get as jest.Mock;
const toast = showToast as jest.Mock;

const santos: Video = {
  videoId: 101,
  videoTitle: 'Compacto: Santos x Grêmio',
  videoUrl: 'https://www.youtube.com/watch?v=AAAAAAAAAAA&t=3',
  imageURL: 'http://127.0.0.1/santos.jpg',
  team1: 'Santos',
  team2: 'Grêmio',
  team1Goals: 2,
  team2Goals: '1',
  day: '04/05/2019',
  time: '16:00',
  goals: {
    g2: { goalTimeOnVideo: '02:35', goalTimeOnMatch: '61:10', scorerTeam: 'Grêmio', scorer: 'Everton' },
  },
  Comments: {
    u1: {
      c1: { user: { name: 'Ana', imageURL: 'http://127.0.0.1/ana.png' }, text: 'velho', createdDate: 10 },
    },
    u2: { c2: { user: { name: 'Bia' }, text: 'novo', createdDate: 30 } },
  },
};
const flamengo: Video = {
  videoId: 'fla-202',
  videoTitle: 'Flamengo 3 x 0 Bahia',
  videoUrl: 'https://youtu.be/BBBBBBBBBBB',
  team1: 'Flamengo',
  team2: 'Bahia',
};

// The comments the service holds, by video id (santos's record carries its own as well, as a saved
// video's may). A test may change them before it opens a video.
let served: Record<string, Video['Comments'] | undefined>;
const answerGet = (path: string, query?: { videoId?: unknown }) => {
  const id = String(query?.videoId);
  if (path === '/returnVideoComments' && Object.hasOwn(served, id))
    return Promise.resolve(served[id] === undefined ? {} : { Comments: served[id] });
  return Promise.reject(new ServiceError(404, path, 'GET → 404'));
};

function pending() {
  let resolve!: (value: unknown) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

async function openVideo(
  videoType: 'compacts' | 'editorVideos' = 'compacts',
  suggestions = [santos, flamengo],
) {
  await render(<VideosDetail videoInfo={santos} suggestions={suggestions} videoType={videoType} />);
  await screen.findByTestId('player');
}

// The bubble's count, whichever form its number takes ("1 comentário", "2 comentários").
const COUNT_LABEL = /^\d+ comentários?$/;
const bubbleCount = () => screen.getByLabelText(COUNT_LABEL).props.children;
const commentTexts = () =>
  within(screen.getByLabelText(texts.comments.list))
    .queryAllByText(/.+/)
    .map((node) => node.props.children);

beforeEach(() => {
  served = {
    101: santos.Comments,
    'fla-202': [[{ user: { name: 'Caio' }, text: 'golaço', createdDate: 5 }]],
  };
  get.mockImplementation(answerGet);
  post.mockResolvedValue({ ok: true });
  mockBackHandlers.length = 0;
});

describe('VideosDetail opening', () => {
  it('keeps the overlay up until the view is counted, then shows the video and its comments newest first', async () => {
    const counted = pending();
    post.mockReturnValueOnce(counted.promise);
    await render(<VideosDetail videoInfo={santos} suggestions={[santos]} videoType="compacts" />);
    expect(screen.getByLabelText(shellTexts.busy)).toBeOnTheScreen();
    expect(screen.queryByTestId('player')).not.toBeOnTheScreen();
    expect(post.mock.calls).toEqual([['/updateCounter', { entity: 'Compacts', id: 101 }]]);

    counted.resolve({ ok: true });
    expect(await screen.findByTestId('player')).toHaveTextContent('AAAAAAAAAAA');
    expect(screen.queryByLabelText(shellTexts.busy)).not.toBeOnTheScreen();
    // The info block, then the video's own suggestion row.
    expect(screen.getAllByText('Compacto: Santos x Grêmio')).toHaveLength(2);
    expect(screen.getByText('Santos 2 x 1 Grêmio')).toBeOnTheScreen();
    expect(screen.getAllByText('04/05/2019 - 16:00')).toHaveLength(2);
    expect(commentTexts()).toEqual(['Bia', 'novo', 'Ana', 'velho']);
  });

  it('shows the content all the same when the count fails', async () => {
    post.mockRejectedValueOnce(new Error('503'));
    await openVideo('editorVideos');
    expect(post.mock.calls[0]).toEqual(['/updateCounter', { entity: 'EditorVideos', id: 101 }]);
    expect(screen.getByText(texts.video.suggestions)).toBeOnTheScreen();
    expect(toast).not.toHaveBeenCalled();
  });

  it('lets the back key lift the opening overlay, and leaves the scene to the app otherwise', async () => {
    post.mockReturnValueOnce(new Promise(() => undefined));
    await render(<VideosDetail videoInfo={santos} suggestions={[]} videoType="compacts" />);
    const handler = mockBackHandlers[mockBackHandlers.length - 1];
    expect(await act(() => handler())).toBe(true);
    expect(await screen.findByTestId('player')).toBeOnTheScreen();
    expect(screen.queryByLabelText(shellTexts.busy)).not.toBeOnTheScreen();
    expect(await act(() => handler())).toBe(false);
  });

  it('gives the player no video when the address holds no identifier', async () => {
    await render(
      <VideosDetail
        videoInfo={{ videoUrl: 'https://youtu.be/short' }}
        suggestions={[]}
        videoType="compacts"
      />,
    );
    expect(await screen.findByTestId('player')).toHaveTextContent('sem vídeo');
    expect(screen.getByText(texts.video.suggestions)).toBeOnTheScreen();
  });
});

describe('VideosDetail comments asked of the service', () => {
  const fromService = {
    u9: { c9: { user: { name: 'Duda' }, text: 'do serviço', createdDate: 50 } },
    u8: { c8: { user: { name: 'Edu' }, text: 'mais antigo', createdDate: 1 } },
  };
  const { Comments: _dropped, ...listed } = santos;

  it.each([
    [
      'the service’s, newest first, over the record’s',
      santos,
      fromService,
      ['Duda', 'do serviço', 'Edu', 'mais antigo'],
      false,
    ],
    ['none when the service holds none', santos, undefined, [], false],
    [
      'the record’s own when the service fails',
      santos,
      new Error('503'),
      ['Bia', 'novo', 'Ana', 'velho'],
      true,
    ],
    ['none when the service fails and the record has none', listed, new Error('503'), [], true],
    ['the record’s own when the answer is no record', santos, 'erro', ['Bia', 'novo', 'Ana', 'velho'], true],
  ] as const)('shows %s', async (_case, record, answer, shown, logged) => {
    get.mockImplementation(() =>
      answer instanceof Error
        ? Promise.reject(answer)
        : Promise.resolve(typeof answer === 'string' ? answer : answer ? { Comments: answer } : {}),
    );
    await render(<VideosDetail videoInfo={record} suggestions={[]} videoType="editorVideos" />);
    await screen.findByTestId('player');
    expect(get.mock.calls).toEqual([['/returnVideoComments', { videoId: 101, kind: 'editorVideos' }]]);
    expect(commentTexts()).toEqual(shown);
    expect((log.warn as jest.Mock).mock.calls.length).toBe(logged ? 1 : 0);
    expect(mockShowAlert).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it.each(['the count', 'the comments'])(
    'keeps the opening overlay until both have answered, %s last',
    async (last) => {
      const counted = pending();
      const comments = pending();
      post.mockReturnValueOnce(counted.promise);
      get.mockReturnValueOnce(comments.promise);
      await render(<VideosDetail videoInfo={listed} suggestions={[]} videoType="compacts" />);
      const [first, second] = last === 'the count' ? [comments, counted] : [counted, comments];
      await act(async () => first.resolve(first === counted ? { ok: true } : { Comments: fromService }));
      expect(screen.getByLabelText(shellTexts.busy)).toBeOnTheScreen();
      expect(screen.queryByTestId('player')).not.toBeOnTheScreen();
      await act(async () => second.resolve(second === counted ? { ok: true } : { Comments: fromService }));
      expect(await screen.findByTestId('player')).toBeOnTheScreen();
      expect(screen.queryByLabelText(shellTexts.busy)).not.toBeOnTheScreen();
      expect(commentTexts()).toEqual(['Duda', 'do serviço', 'Edu', 'mais antigo']);
    },
  );

  it('asks for the comments of each suggestion shown, and keeps the answer for the video on show', async () => {
    await openVideo('compacts', [santos, flamengo]);
    const forFlamengo = pending();
    const forSantos = pending();
    get.mockReturnValueOnce(forFlamengo.promise).mockReturnValueOnce(forSantos.promise);
    await fireEvent.press(
      screen.getByRole('button', { name: texts.video.watchRow('Flamengo 3 x 0 Bahia', '') }),
    );
    // Not the comments of the video before.
    expect(commentTexts()).toEqual([]);
    expect(screen.queryByLabelText(shellTexts.busy)).not.toBeOnTheScreen();
    await fireEvent.press(
      screen.getByRole('button', {
        name: texts.video.watchRow('Compacto: Santos x Grêmio', '04/05/2019 - 16:00'),
      }),
    );
    // The record's own, until the service answers.
    expect(commentTexts()).toEqual(['Bia', 'novo', 'Ana', 'velho']);
    await act(async () => forSantos.resolve({ Comments: fromService }));
    expect(commentTexts()).toEqual(['Duda', 'do serviço', 'Edu', 'mais antigo']);
    // The slower answer, for a video no longer shown, changes nothing.
    await act(async () => forFlamengo.resolve({ Comments: served['fla-202'] }));
    expect(commentTexts()).toEqual(['Duda', 'do serviço', 'Edu', 'mais antigo']);
    expect(get.mock.calls.slice(1)).toEqual([
      ['/returnVideoComments', { videoId: 'fla-202', kind: 'compacts' }],
      ['/returnVideoComments', { videoId: 101, kind: 'compacts' }],
    ]);
  });
});

describe('VideosDetail content', () => {
  it('seeks the player to the moment tapped, in seconds', async () => {
    await openVideo();
    expect(screen.getByText("61'")).toBeOnTheScreen();
    expect(screen.getByText(texts.moments.goalOf('GRÊMIO'))).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: texts.moments.show }));
    await fireEvent.press(
      screen.getByRole('button', { name: texts.moments.seek("61'", 'Grêmio', 'Everton') }),
    );
    expect(mockSeekTo).toHaveBeenCalledWith(155);
  });

  it.each([
    ['a highlight shows its match line', 'compacts', true, 'Mostrar momentos do compacto'],
    ["an editor's video shows no match line", 'editorVideos', false, 'Mostrar momentos'],
  ] as const)('%s, and its moments as "%s"', async (_case, videoType, lineShown, moments) => {
    await render(<VideosDetail videoInfo={santos} suggestions={[]} videoType={videoType} />);
    await screen.findByTestId('player');
    expect(screen.queryAllByText('Santos 2 x 1 Grêmio')).toHaveLength(lineShown ? 1 : 0);
    expect(screen.getByRole('button', { name: moments })).toBeOnTheScreen();
  });

  it('toggles the moments with their header', async () => {
    await openVideo();
    const header = screen.getByRole('button', { name: texts.moments.show });
    expect(header).toBeCollapsed();
    await fireEvent.press(header);
    expect(header).toBeExpanded();
    await fireEvent.press(header);
    expect(header).toBeCollapsed();
  });

  it('replaces the shown video with a suggestion without the overlay, and counts one more view', async () => {
    await openVideo();
    await fireEvent.press(
      screen.getByRole('button', { name: texts.video.watchRow('Flamengo 3 x 0 Bahia', '') }),
    );

    expect(screen.getByTestId('player')).toHaveTextContent('BBBBBBBBBBB');
    expect(screen.queryByLabelText(shellTexts.busy)).not.toBeOnTheScreen();
    expect(screen.getAllByText('Flamengo 3 x 0 Bahia')).toHaveLength(2); // the info block and its row
    expect(commentTexts()).toEqual(['Caio', 'golaço']);
    expect(screen.getAllByText(texts.video.editorsPick)).toHaveLength(2);
    expect(post.mock.calls).toEqual([
      ['/updateCounter', { entity: 'Compacts', id: 101 }],
      ['/updateCounter', { entity: 'Compacts', id: 'fla-202' }],
    ]);

    // Save and share now act on the new video.
    await fireEvent.press(screen.getByRole('button', { name: shellTexts.header.save }));
    expect(post).toHaveBeenLastCalledWith('/sendVideoToFavorites', {
      videoId: 'fla-202',
      userId: 'user-1',
      type: 'compacts',
    });
    await fireEvent.press(screen.getByRole('button', { name: shellTexts.header.share }));
    expect(share).toHaveBeenCalledWith({
      message:
        `Flamengo 3 x 0 Bahia:  https://youtu.be/BBBBBBBBBBB \n\n${texts.share.invitation}https://loja.example/lancora` +
        '\nhttps://lancora.example/video/compacts/fla-202',
      title: 'Flamengo 3 x 0 Bahia',
      url: 'https://youtu.be/BBBBBBBBBBB',
    });
  });

  it('saves with the overlay up over the player, which plays on, and one success toast', async () => {
    await openVideo('editorVideos');
    const playing = screen.getByTestId('player');
    const saved = pending();
    post.mockReturnValueOnce(saved.promise);
    await fireEvent.press(screen.getByRole('button', { name: shellTexts.header.save }));
    expect(screen.getByLabelText(shellTexts.busy)).toBeOnTheScreen();
    // The same player, not one started again from the beginning.
    expect(screen.getByTestId('player')).toBe(playing);
    expect(post).toHaveBeenLastCalledWith('/sendVideoToFavorites', {
      videoId: 101,
      userId: 'user-1',
      type: 'editorVideos',
    });

    await act(async () => saved.resolve({ ok: true }));
    expect(screen.queryByLabelText(shellTexts.busy)).not.toBeOnTheScreen();
    expect(screen.getByTestId('player')).toBe(playing);
    expect(toast.mock.calls).toEqual([[texts.video.saved, 'success']]);
  });

  it('shows one error toast when the save fails, and brings the player back', async () => {
    await openVideo();
    post.mockRejectedValueOnce(new Error('503'));
    await fireEvent.press(screen.getByRole('button', { name: shellTexts.header.save }));
    expect(await screen.findByTestId('player')).toBeOnTheScreen();
    expect(toast.mock.calls).toEqual([[shellTexts.serverError, 'error']]);
  });

  it('shows nothing when the share sheet fails', async () => {
    await openVideo();
    (share as jest.Mock).mockRejectedValueOnce(new Error('no sheet'));
    await fireEvent.press(screen.getByRole('button', { name: shellTexts.header.share }));
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByTestId('player')).toBeOnTheScreen();
  });

  it('shows an empty suggestion list as the heading alone', async () => {
    await openVideo('compacts', []);
    expect(screen.getByText(texts.video.suggestions)).toBeOnTheScreen();
    expect(screen.queryByText(texts.video.editorsPick)).not.toBeOnTheScreen();
  });
});

describe('VideosDetail in spoiler-free mode', () => {
  const scoreButton = () => screen.queryByRole('button', { name: texts.video.revealScore });
  const momentsHeader = () => screen.queryByRole('button', { name: texts.moments.show });

  it('hides the score and the moments of each video until "Mostrar placar", for as long as it is open', async () => {
    await render(
      withModeSwitch(
        <VideosDetail videoInfo={flamengo} suggestions={[santos, flamengo]} videoType="compacts" />,
      ),
    );
    await screen.findByTestId('player');
    await flipSpoilerFree();

    // The title in the info block and in its row, without the goals; no score line, no moments.
    expect(screen.getAllByText('Flamengo x Bahia')).toHaveLength(2);
    expect(screen.queryByText(/\d+ x \d+/)).not.toBeOnTheScreen();
    expect(momentsHeader()).not.toBeOnTheScreen();

    await fireEvent.press(
      screen.getByRole('button', {
        name: texts.video.watchRow('Compacto: Santos x Grêmio', '04/05/2019 - 16:00'),
      }),
    );
    expect(screen.queryByText('Santos 2 x 1 Grêmio')).not.toBeOnTheScreen();
    expect(screen.queryByText(texts.moments.goalOf('GRÊMIO'))).not.toBeOnTheScreen();
    await fireEvent.press(scoreButton()!);
    expect(screen.getByText('Santos 2 x 1 Grêmio')).toBeOnTheScreen();
    expect(momentsHeader()).toBeOnTheScreen();
    expect(scoreButton()).not.toBeOnTheScreen();

    // Another video asks again; coming back to the one shown keeps it shown.
    await fireEvent.press(screen.getByRole('button', { name: texts.video.watchRow('Flamengo x Bahia', '') }));
    expect(scoreButton()).toBeOnTheScreen();
    expect(screen.getAllByText('Flamengo x Bahia')).toHaveLength(2);
    await fireEvent.press(
      screen.getByRole('button', {
        name: texts.video.watchRow('Compacto: Santos x Grêmio', '04/05/2019 - 16:00'),
      }),
    );
    expect(scoreButton()).not.toBeOnTheScreen();
    expect(screen.getByText('Santos 2 x 1 Grêmio')).toBeOnTheScreen();
  });

  it('shows everything again, at once, when the mode is switched off', async () => {
    await render(
      withModeSwitch(<VideosDetail videoInfo={flamengo} suggestions={[flamengo]} videoType="compacts" />),
    );
    await screen.findByTestId('player');
    await flipSpoilerFree();
    expect(scoreButton()).toBeOnTheScreen();

    await flipSpoilerFree();
    expect(screen.getAllByText('Flamengo 3 x 0 Bahia')).toHaveLength(2);
    expect(scoreButton()).not.toBeOnTheScreen();
    expect(momentsHeader()).toBeOnTheScreen();
    // Shown from the record it was given: nothing is counted or fetched again.
    expect(post).toHaveBeenCalledTimes(1);
  });
});

describe('VideosDetail comments', () => {
  const field = () => screen.getByLabelText(texts.commentDialog.field);

  it.each([
    ['no comment', {}, '0 comentários'],
    ['one comment', { u2: { c2: { user: { name: 'Bia' }, text: 'novo', createdDate: 30 } } }, '1 comentário'],
    ['two comments', santos.Comments, '2 comentários'],
  ])(
    'names the comment bubble after the count it shows, then what it does: %s',
    async (_case, comments, spoken) => {
      served[101] = comments;
      await openVideo();
      expect(screen.getByRole('button', { name: `${spoken}, Escrever comentário` })).toBeOnTheScreen();
      expect(screen.getByLabelText(spoken)).toBeOnTheScreen();
    },
  );

  async function openDialog() {
    await fireEvent.press(
      screen.getByRole('button', { name: new RegExp(`^\\d+ comentários?, ${texts.comments.write}$`) }),
    );
  }

  it('opens the dialog from the bubble without expanding the list', async () => {
    await openVideo();
    await openDialog();
    expect(screen.getByText(texts.commentDialog.prompt)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: texts.comments.heading })).toBeCollapsed();
    expect(field()).toHaveProp('maxLength', 300);
  });

  it('shows the default picture for an author without one', async () => {
    await openVideo();
    const pictures = screen.getAllByLabelText(/^Foto/);
    expect(pictures.map((picture) => picture.props.accessibilityLabel)).toEqual([
      texts.comments.defaultPhoto,
      texts.comments.authorPhoto,
    ]);
    expect(pictures[0].props.source).toEqual([Images.profileDefault]);
    expect(pictures[1].props.source).toEqual([expect.objectContaining({ uri: 'http://127.0.0.1/ana.png' })]);
  });

  it('ignores an empty text, and "Limpar" empties the field', async () => {
    await openVideo();
    post.mockClear();
    await openDialog();
    await fireEvent.press(screen.getByRole('button', { name: texts.commentDialog.send }));
    expect(post).not.toHaveBeenCalled();
    await fireEvent.changeText(field(), 'rascunho');
    await fireEvent.press(screen.getByRole('button', { name: shellTexts.clear }));
    expect(field()).toHaveDisplayValue('');
    expect(screen.getByText(texts.commentDialog.prompt)).toBeOnTheScreen();
  });

  it('sends a comment behind the overlay, the dialog and the player kept until the answer, keeps its text, and leaves the list as it was', async () => {
    await openVideo();
    const playing = screen.getByTestId('player');
    await openDialog();
    await fireEvent.changeText(field(), '   ');
    const sent = pending();
    post.mockReturnValueOnce(sent.promise);
    await fireEvent.press(screen.getByRole('button', { name: texts.commentDialog.send }));
    expect(screen.getByLabelText(shellTexts.busy)).toBeOnTheScreen();
    expect(screen.getByText(texts.commentDialog.prompt)).toBeOnTheScreen();
    expect(screen.getByTestId('player')).toBe(playing);
    expect(post).toHaveBeenLastCalledWith('/createVideoComment', {
      videoId: 101,
      userId: 'user-1',
      videoType: 'compacts',
      comment: '   ',
      clientId: expect.stringMatching(/^[A-Za-z0-9_-]{20}$/),
    });

    await act(async () => sent.resolve({ ok: true }));
    expect(screen.queryByLabelText(shellTexts.busy)).not.toBeOnTheScreen();
    expect(screen.getByTestId('player')).toBe(playing);
    expect(screen.queryByText(texts.commentDialog.prompt)).not.toBeOnTheScreen();
    expect(toast.mock.calls).toEqual([[texts.comments.sent, 'success']]);
    expect(commentTexts()).toEqual(['Bia', 'novo', 'Ana', 'velho']);
    await openDialog();
    expect(field()).toHaveDisplayValue('   ');
  });

  it('shows the comment sent first, with the count the service gives, the section open', async () => {
    await openVideo();
    await openDialog();
    await fireEvent.changeText(field(), 'Golaço');
    post.mockResolvedValueOnce({
      ok: true,
      commentId: 'c9',
      authorId: 'user-1',
      comment: { user: { name: 'Eu' }, text: 'Golaço', createdDate: 99 },
      count: 7,
    });
    await fireEvent.press(screen.getByRole('button', { name: texts.commentDialog.send }));
    expect(await screen.findByTestId('player')).toBeOnTheScreen();
    expect(commentTexts()).toEqual(['Eu', 'Golaço', 'Bia', 'novo', 'Ana', 'velho']);
    expect(bubbleCount()).toBe(7);
    expect(screen.getByRole('button', { name: texts.comments.heading })).toBeExpanded();
    // One's own comment has no options.
    expect(screen.getAllByRole('button', { name: texts.comments.options })).toHaveLength(2);
  });

  // [the failure, the toast]
  it.each([
    ['too many comments', new ServiceError(429, '/createVideoComment', '429'), texts.comments.tooFast],
    ['the database', new ServiceError(503, '/createVideoComment', '503'), shellTexts.serverError],
  ])('keeps the dialog open after a refusal for %s, with its own toast', async (_what, failure, said) => {
    await openVideo();
    await openDialog();
    await fireEvent.changeText(field(), 'Que jogo!');
    post.mockRejectedValueOnce(failure);
    await fireEvent.press(screen.getByRole('button', { name: texts.commentDialog.send }));
    expect(await screen.findByText(texts.commentDialog.prompt)).toBeOnTheScreen();
    expect(toast.mock.calls).toEqual([[said, 'error']]);
    expect(commentTexts()).toEqual(['Bia', 'novo', 'Ana', 'velho']);
  });

  it('shows the newest comments, the service’s count, and the older ones on asking', async () => {
    get.mockImplementation((path: string, query?: { before?: string }) => {
      if (path !== '/returnVideoComments') return answerGet(path, query as { videoId?: unknown });
      if (query?.before === 'mark-1')
        return Promise.resolve({
          Comments: { u3: { c0: { user: { name: 'Caio' }, text: 'antigo', createdDate: 1 } } },
          count: 3,
        });
      return Promise.resolve({ Comments: santos.Comments, count: 3, older: 'mark-1' });
    });
    await openVideo();
    expect(bubbleCount()).toBe(3);
    await fireEvent.press(screen.getByRole('button', { name: texts.comments.heading }));
    const older = screen.getByRole('button', { name: texts.comments.older });
    await fireEvent.press(older);
    await waitFor(() => expect(commentTexts()).toEqual(['Bia', 'novo', 'Ana', 'velho', 'Caio', 'antigo']));
    expect(screen.queryByRole('button', { name: texts.comments.older })).not.toBeOnTheScreen();
    expect(get).toHaveBeenLastCalledWith('/returnVideoComments', {
      videoId: 101,
      kind: 'compacts',
      before: 'mark-1',
    });
  });

  it('keeps the dialog open with its text when the send fails', async () => {
    await openVideo();
    await openDialog();
    await fireEvent.changeText(field(), 'Que jogo!');
    post.mockRejectedValueOnce(new Error('503'));
    await fireEvent.press(screen.getByRole('button', { name: texts.commentDialog.send }));
    expect(await screen.findByText(texts.commentDialog.prompt)).toBeOnTheScreen();
    expect(field()).toHaveDisplayValue('Que jogo!');
    expect(toast.mock.calls).toEqual([[shellTexts.serverError, 'error']]);
  });

  it('sends a comment again with its key after a failure, and a new comment with a new key', async () => {
    await openVideo();
    await openDialog();
    await fireEvent.changeText(field(), 'Que jogo!');
    const keys = () =>
      post.mock.calls.filter(([path]) => path === '/createVideoComment').map(([, body]) => body.clientId);
    post.mockRejectedValueOnce(new Error('503'));
    await fireEvent.press(screen.getByRole('button', { name: texts.commentDialog.send }));
    expect(await screen.findByText(texts.commentDialog.prompt)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: texts.commentDialog.send }));
    expect(await screen.findByText(texts.video.suggestions)).toBeOnTheScreen();
    await openDialog();
    await fireEvent.press(screen.getByRole('button', { name: texts.commentDialog.send }));
    expect(await screen.findByText(texts.video.suggestions)).toBeOnTheScreen();
    await openDialog();
    await fireEvent.changeText(field(), 'Que golaço!');
    await fireEvent.press(screen.getByRole('button', { name: texts.commentDialog.send }));
    expect(await screen.findByText(texts.video.suggestions)).toBeOnTheScreen();
    const [first, retry, again, other] = keys();
    expect(retry).toBe(first);
    expect(new Set([first, again, other]).size).toBe(3);
  });

  it('closes the dialog with the back key and keeps the text', async () => {
    await openVideo();
    await openDialog();
    await fireEvent.changeText(field(), 'Que jogo!');
    const handler = mockBackHandlers[mockBackHandlers.length - 1];
    expect(await act(() => handler())).toBe(true);
    expect(await screen.findByText(texts.video.suggestions)).toBeOnTheScreen();
    expect(screen.queryByText(texts.commentDialog.prompt)).not.toBeOnTheScreen();
    await openDialog();
    expect(field()).toHaveDisplayValue('Que jogo!');
  });

  it('sends a comment made after a suggestion to the new video', async () => {
    await openVideo('editorVideos');
    await fireEvent.press(
      screen.getByRole('button', { name: texts.video.watchRow('Flamengo 3 x 0 Bahia', '') }),
    );
    await openDialog();
    await fireEvent.changeText(field(), 'Mengão');
    await fireEvent.press(screen.getByRole('button', { name: texts.commentDialog.send }));
    expect(post).toHaveBeenLastCalledWith('/createVideoComment', {
      videoId: 'fla-202',
      userId: 'user-1',
      videoType: 'editorVideos',
      comment: 'Mengão',
      clientId: expect.stringMatching(/^[A-Za-z0-9_-]{20}$/),
    });
  });
});

describe('VideosDetail opened from an address', () => {
  it('loads the video by its id, with its suggestions, counts its view and starts the player at the second asked', async () => {
    get.mockResolvedValueOnce({ video: santos, suggestions: [flamengo, santos] });
    await render(<VideosDetail videoType="compacts" videoId="101" t={75} />);
    expect(await screen.findByTestId('player')).toHaveTextContent('AAAAAAAAAAA desde 75');
    // The record first, then its comments.
    expect(get.mock.calls).toEqual([
      ['/returnVideo', { videoId: '101', type: 'compacts' }],
      ['/returnVideoComments', { videoId: 101, kind: 'compacts' }],
    ]);
    expect(post.mock.calls).toEqual([['/updateCounter', { entity: 'Compacts', id: 101 }]]);
    expect(screen.getByText('Santos 2 x 1 Grêmio')).toBeOnTheScreen();
    expect(screen.getAllByText('Flamengo 3 x 0 Bahia')).toHaveLength(1);
    expect(commentTexts()).toEqual(['Bia', 'novo', 'Ana', 'velho']);

    // A suggestion starts from its beginning, and the address follows it.
    await fireEvent.press(
      screen.getByRole('button', { name: texts.video.watchRow('Flamengo 3 x 0 Bahia', '') }),
    );
    expect(screen.getByTestId('player')).toHaveTextContent(/^BBBBBBBBBBB$/);
    expect(updateSceneParams).toHaveBeenLastCalledWith({ videoId: 'fla-202', t: undefined });
  });

  it.each([
    ['an id the service does not hold', 'compacts', 'nao-existe', 404],
    ['an id the service refuses', 'editorVideos', 'x'.repeat(100), 400],
    ['an unknown kind', 'Compacts', '101', undefined],
    ['no id', 'compacts', undefined, undefined],
    ['an id that is no database key', 'compacts', 'a/b', undefined],
  ])('shows "Conteúdo não encontrado" under its header for %s', async (_case, videoType, videoId, status) => {
    if (status) get.mockRejectedValueOnce(new ServiceError(status, '/returnVideo', `GET → ${status}`));
    await render(<VideosDetail videoType={videoType as 'compacts'} videoId={videoId} />);
    expect(await screen.findByText(texts.notFound)).toBeOnTheScreen();
    expect(screen.getByText(texts.video.title)).toBeOnTheScreen();
    expect(screen.queryByLabelText(shellTexts.busy)).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: shellTexts.header.save })).not.toBeOnTheScreen();
    expect(screen.queryByTestId('player')).not.toBeOnTheScreen();
    expect(get).toHaveBeenCalledTimes(status ? 1 : 0);
    expect(post).not.toHaveBeenCalled();
  });

  it('counts no view for a video that arrives after the screen was left', async () => {
    let arrive!: (reply: unknown) => void;
    get.mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
    const { unmount } = await render(<VideosDetail videoType="compacts" videoId="101" />);
    await unmount();
    await act(async () => arrive({ video: santos, suggestions: [] }));
    expect(post).not.toHaveBeenCalled();
    expect(get).toHaveBeenCalledTimes(1); // nor asks for its comments
  });

  it('stays on its overlay, without a verdict, when the service is out of reach', async () => {
    get.mockRejectedValueOnce(new ServiceError(503, '/returnVideo', 'GET → 503'));
    await render(<VideosDetail videoType="compacts" videoId="101" />);
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    await act(async () => {});
    expect(screen.getByLabelText(shellTexts.busy)).toBeOnTheScreen();
    expect(screen.queryByText(texts.notFound)).not.toBeOnTheScreen();
    expect(post).not.toHaveBeenCalled();
  });
});

describe('VideosDetail moments shared', () => {
  it('shares a moment with the video address starting at it', async () => {
    await openVideo();
    await fireEvent.press(screen.getByRole('button', { name: texts.moments.show }));
    await fireEvent.press(screen.getByRole('button', { name: texts.moments.share }));
    expect(share).toHaveBeenCalledWith({
      message: `Compacto: Santos x Grêmio — ${texts.share.goalBy('Everton')} (Grêmio) (02:35): https://lancora.example/video/compacts/101?t=155`,
      title: 'Compacto: Santos x Grêmio',
    });
    expect(mockSeekTo).not.toHaveBeenCalled();
  });
});

describe('VideosDetail reporting and blocking', () => {
  const mine: Video = {
    ...santos,
    Comments: {
      ...santos.Comments,
      'user-1': { c3: { user: { name: 'Eu' }, text: 'meu', createdDate: 20 } },
    },
  };

  // Presses a button of the alert shown last, checking its title, message and buttons.
  async function answer(title: string, message: string | undefined, buttons: string[], choice: string) {
    const [shownTitle, shownMessage, shown] = mockShowAlert.mock.calls.at(-1) as [
      string,
      string | undefined,
      { text: string; onPress?: () => void }[],
    ];
    expect([shownTitle, shownMessage, shown.map((b) => b.text)]).toEqual([title, message, buttons]);
    await act(async () => shown.find((b) => b.text === choice)?.onPress?.());
  }

  async function optionsOf(index: number) {
    await fireEvent.press(screen.getByRole('button', { name: texts.comments.heading }));
    await fireEvent.press(screen.getAllByRole('button', { name: texts.comments.options })[index]);
    await answer(
      texts.commentOptions.title,
      undefined,
      [texts.commentOptions.report, texts.commentOptions.block, shellTexts.cancel],
      '',
    );
  }

  const count = () => screen.getByLabelText(COUNT_LABEL).props.children;

  it('gives options to the comments of others only', async () => {
    served[101] = mine.Comments;
    await render(<VideosDetail videoInfo={mine} suggestions={[]} videoType="compacts" />);
    await screen.findByTestId('player');
    expect(commentTexts()).toEqual(['Bia', 'novo', 'Eu', 'meu', 'Ana', 'velho']);
    expect(screen.getAllByRole('button', { name: texts.comments.options })).toHaveLength(2);
    expect(count()).toBe(3);
  });

  it('reports a comment: it leaves this user’s list at once, and the count with it', async () => {
    await openVideo();
    await optionsOf(1);
    const [, , buttons] = mockShowAlert.mock.calls.at(-1) as [
      string,
      undefined,
      { text: string; onPress: () => void }[],
    ];
    await act(async () => buttons[0].onPress());
    await answer(
      texts.commentOptions.reportTitle,
      texts.commentOptions.reportQuestion,
      YES_OR_NO,
      shellTexts.yes,
    );
    expect(post).toHaveBeenLastCalledWith('/reportComment', {
      userId: 'user-1',
      videoId: '101',
      videoType: 'compacts',
      commentId: 'c1',
      authorId: 'u1',
    });
    expect(toast).toHaveBeenLastCalledWith(texts.commentOptions.reported, 'success');
    expect(commentTexts()).toEqual(['Bia', 'novo']);
    expect(count()).toBe(1);
  });

  it('blocks an author: none of their comments show', async () => {
    const twice: Video = {
      ...santos,
      Comments: {
        ...santos.Comments,
        u2: {
          c2: { user: { name: 'Bia' }, text: 'novo', createdDate: 30 },
          c4: { user: { name: 'Bia' }, text: 'outro', createdDate: 1 },
        },
      },
    };
    served[101] = twice.Comments;
    await render(<VideosDetail videoInfo={twice} suggestions={[]} videoType="compacts" />);
    await screen.findByTestId('player');
    await optionsOf(0);
    const [, , buttons] = mockShowAlert.mock.calls.at(-1) as [
      string,
      undefined,
      { text: string; onPress: () => void }[],
    ];
    await act(async () => buttons[1].onPress());
    await answer(
      texts.commentOptions.blockTitle,
      texts.commentOptions.blockQuestion('Bia'),
      YES_OR_NO,
      shellTexts.yes,
    );
    expect(post).toHaveBeenLastCalledWith('/blockUser', { userId: 'user-1', blockedUserId: 'u2' });
    expect(toast).toHaveBeenLastCalledWith(texts.commentOptions.blocked, 'success');
    expect(commentTexts()).toEqual(['Ana', 'velho']);
    expect(count()).toBe(1);
  });

  it('keeps the comment and shows the server error when the report fails', async () => {
    await openVideo();
    await optionsOf(0);
    const [, , buttons] = mockShowAlert.mock.calls.at(-1) as [
      string,
      undefined,
      { text: string; onPress: () => void }[],
    ];
    await act(async () => buttons[0].onPress());
    post.mockRejectedValueOnce(new Error('503'));
    await answer(
      texts.commentOptions.reportTitle,
      texts.commentOptions.reportQuestion,
      YES_OR_NO,
      shellTexts.yes,
    );
    expect(toast).toHaveBeenLastCalledWith(shellTexts.serverError, 'error');
    expect(commentTexts()).toEqual(['Bia', 'novo', 'Ana', 'velho']);
  });

  it.each([
    ['blocked author', { '/Blocks/user-1': { u2: true } }, ['Ana', 'velho']],
    ['reported comment', { '/Reports/user-1/compacts': { 101: { c1: true } } }, ['Bia', 'novo']],
    [
      'report of another video',
      { '/Reports/user-1/compacts': { 999: { c1: true } } },
      ['Bia', 'novo', 'Ana', 'velho'],
    ],
  ])('leaves out a %s stored earlier', async (_case, stored: Record<string, unknown>, shown) => {
    mockReadOnce.mockImplementation((path: string) => Promise.resolve(stored[path] ?? null));
    await openVideo();
    expect(mockReadOnce.mock.calls.map(([path]) => path).sort()).toEqual([
      '/Blocks/user-1',
      '/Reports/user-1/compacts',
    ]);
    await waitFor(() => expect(commentTexts()).toEqual(shown));
    mockReadOnce.mockImplementation(() => Promise.resolve(null));
  });

  it('looks authors and comments up as own keys only', async () => {
    const odd: Video = {
      ...santos,
      Comments: { constructor: { toString: { user: { name: 'Caio' }, text: 'estranho', createdDate: 5 } } },
    };
    mockReadOnce.mockImplementation((path: string) =>
      Promise.resolve(path.startsWith('/Reports') ? { 101: {} } : {}),
    );
    served[101] = odd.Comments;
    await render(<VideosDetail videoInfo={odd} suggestions={[]} videoType="compacts" />);
    await screen.findByTestId('player');
    expect(commentTexts()).toEqual(['Caio', 'estranho']);
    mockReadOnce.mockImplementation(() => Promise.resolve(null));
  });

  it('shows every comment when those lists cannot be read', async () => {
    mockReadOnce.mockImplementation(() => Promise.reject(new Error('permission_denied')));
    await openVideo();
    expect(commentTexts()).toEqual(['Bia', 'novo', 'Ana', 'velho']);
    mockReadOnce.mockImplementation(() => Promise.resolve(null));
  });
});
