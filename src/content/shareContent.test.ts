import { momentShareContent, newsShareContent, videoShareContent } from './shareContent';
import { contentTexts } from './texts';

const STORE = 'https://loja.example/lancora';
const WEB = 'https://lancora.example/';
const blanks = ' '.repeat(18);
const { invitation: INVITATION, goal, goalBy } = contentTexts.share;

describe('share messages', () => {
  it('shares a video with its title, address, the store link and its web address on a line of its own', () => {
    const content = videoShareContent(
      { videoId: 'v 1', videoTitle: 'Santos 2 x 1 Grêmio', videoUrl: 'https://youtu.be/a1B2c3D4e5F' },
      'compacts',
      { storeUrl: STORE, webUrl: WEB },
    );
    expect(content).toEqual({
      message:
        `Santos 2 x 1 Grêmio:  https://youtu.be/a1B2c3D4e5F \n\n${INVITATION}https://loja.example/lancora` +
        '\nhttps://lancora.example/video/compacts/v%201',
      title: 'Santos 2 x 1 Grêmio',
      url: 'https://youtu.be/a1B2c3D4e5F',
    });
  });

  it('shares a video without title, address or id as empty texts and no web address', () => {
    expect(videoShareContent({}, 'editorVideos', { storeUrl: STORE, webUrl: WEB }).message).toBe(
      `:   \n\n${INVITATION}https://loja.example/lancora`,
    );
  });

  const video = { videoId: 42, videoTitle: 'Santos 2 x 1 Grêmio', videoUrl: 'https://youtu.be/a1B2c3D4e5F' };
  it.each([
    [
      'a goal with its scorer and team',
      { goalTimeOnVideo: '01:15', scorer: 'Soteldo', scorerTeam: 'Santos' },
      `Santos 2 x 1 Grêmio — ${goalBy('Soteldo')} (Santos) (01:15): https://lancora.example/video/compacts/42?t=75`,
    ],
    [
      'minutes past the hour, padded seconds',
      { goalTimeOnVideo: '62:05', scorer: 'Everton' },
      `Santos 2 x 1 Grêmio — ${goalBy('Everton')} (62:05): https://lancora.example/video/compacts/42?t=3725`,
    ],
    [
      'a short time written without its zero',
      { goalTimeOnVideo: '2:3', scorerTeam: 'Grêmio' },
      `Santos 2 x 1 Grêmio — ${goal} (Grêmio) (02:03): https://lancora.example/video/compacts/42?t=123`,
    ],
    [
      'a time that cannot be read: the video from its start',
      { goalTimeOnVideo: 'intervalo', scorer: 'Soteldo' },
      `Santos 2 x 1 Grêmio — ${goalBy('Soteldo')}: https://lancora.example/video/compacts/42`,
    ],
  ])('shares a moment: %s', (_case, moment, message) => {
    expect(momentShareContent(video, 'compacts', moment, WEB)).toEqual({ message, title: video.videoTitle });
  });

  it('shares a moment of a video without an id with the video service address', () => {
    const { message } = momentShareContent(
      { videoTitle: 'T', videoUrl: 'https://youtu.be/x' },
      'compacts',
      {
        goalTimeOnVideo: '00:10',
      },
      WEB,
    );
    expect(message).toBe(`T — ${goal} (00:10): https://youtu.be/x`);
  });

  it('shares a news item with its three pieces laid out line by line', () => {
    const content = newsShareContent('Título', 'Subtítulo', 'Corpo\nsegunda linha', STORE);
    expect(content).toEqual({
      message:
        'Título\n\n\n' +
        `${blanks}Subtítulo \n\n \n` +
        `${blanks}Corpo\nsegunda linha\n\n\n` +
        `${blanks}${INVITATION}https://loja.example/lancora`,
      title: 'Título',
    });
    const lines = content.message.split('\n');
    expect(lines).toEqual([
      'Título',
      '',
      '',
      `${blanks}Subtítulo `,
      '',
      ' ',
      `${blanks}Corpo`,
      'segunda linha',
      '',
      '',
      `${blanks}${INVITATION}https://loja.example/lancora`,
    ]);
    expect(content).not.toHaveProperty('url');
  });
});
