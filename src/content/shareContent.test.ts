import { newsShareContent, videoShareContent } from './shareContent';

const STORE = 'https://loja.example/lancora';
const blanks = ' '.repeat(18);

describe('share messages', () => {
  it('shares a video with its title, address and the store link', () => {
    const content = videoShareContent(
      { videoTitle: 'Santos 2 x 1 Grêmio', videoUrl: 'https://youtu.be/a1B2c3D4e5F' },
      STORE,
    );
    expect(content).toEqual({
      message:
        'Santos 2 x 1 Grêmio:  https://youtu.be/a1B2c3D4e5F \n\nBaixe o Lancora agora mesmo em: https://loja.example/lancora',
      title: 'Santos 2 x 1 Grêmio',
      url: 'https://youtu.be/a1B2c3D4e5F',
    });
  });

  it('shares a video without title or address as empty texts', () => {
    expect(videoShareContent({}, STORE).message).toBe(
      ':   \n\nBaixe o Lancora agora mesmo em: https://loja.example/lancora',
    );
  });

  it('shares a news item with its three pieces laid out line by line', () => {
    const content = newsShareContent('Título', 'Subtítulo', 'Corpo\nsegunda linha', STORE);
    expect(content).toEqual({
      message:
        'Título\n\n\n' +
        `${blanks}Subtítulo \n\n \n` +
        `${blanks}Corpo\nsegunda linha\n\n\n` +
        `${blanks}Baixe o Lancora agora mesmo em: https://loja.example/lancora`,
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
      `${blanks}Baixe o Lancora agora mesmo em: https://loja.example/lancora`,
    ]);
    expect(content).not.toHaveProperty('url');
  });
});
