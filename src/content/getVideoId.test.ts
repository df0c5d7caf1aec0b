import { getVideoId } from './getVideoId';

describe('getVideoId', () => {
  it.each([
    ['watch?v= with further keys', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s&list=x', 'dQw4w9WgXcQ'],
    [
      'watch? whose v is not the first key',
      'https://www.youtube.com/watch?feature=share&v=dQw4w9WgXcQ',
      'dQw4w9WgXcQ',
    ],
    ['the desktop share form', 'https://www.youtube.com/watch?app=desktop&v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['watch? without a v key', 'https://www.youtube.com/watch?app=desktop&list=PL1234567', undefined],
    [
      'watch? whose v ends at a hash',
      'https://m.youtube.com/watch?app=m&v=dQw4w9WgXcQ#comments',
      'dQw4w9WgXcQ',
    ],
    ['watch? with a key merely ending in v', 'https://www.youtube.com/watch?dev=dQw4w9WgXcQ', undefined],
    [
      'an identifier beginning with v after the short-link domain',
      'https://youtu.be/vA1b2C3d4E5',
      'vA1b2C3d4E5',
    ],
    [
      'an identifier beginning with v after embed/',
      'https://www.youtube.com/embed/vA1b2C3d4E5?start=3',
      'vA1b2C3d4E5',
    ],
    ['an identifier beginning with v after v/', 'http://www.youtube.com/v/vA1b2C3d4E5', 'vA1b2C3d4E5'],
    [
      'an identifier beginning with v after /u/',
      'https://www.youtube.com/user/C#p/u/2/vA1b2C3d4E5',
      'vA1b2C3d4E5',
    ],
    ['the path segment ending at a slash', 'https://www.youtube.com/embed/a1B2c3D4e5F/', 'a1B2c3D4e5F'],
    ['v= after embed/ is no longer skipped', 'https://www.youtube.com/embed/?v=a1B2c3D4e5F', undefined],
    ['embed/', 'https://www.youtube.com/embed/a1B2c3D4e5F?autoplay=1', 'a1B2c3D4e5F'],
    ['v/', 'http://www.youtube.com/v/a1B2c3D4e5F?version=3', 'a1B2c3D4e5F'],
    ['/u/ with one character', 'https://www.youtube.com/user/Canal#p/u/1/a1B2c3D4e5F', 'a1B2c3D4e5F'],
    ['the short-link domain', 'https://youtu.be/a1B2c3D4e5F', 'a1B2c3D4e5F'],
    ['the short-link domain ending at a hash', 'https://youtu.be/a1B2c3D4e5F#t=10', 'a1B2c3D4e5F'],
    ['the domain dot standing for any character', 'https://youtuxbe/a1B2c3D4e5F', 'a1B2c3D4e5F'],
    ['two markers: the later wins', 'https://youtu.be/AAAAAAAAAAA?next=embed/BBBBBBBBBBB', 'BBBBBBBBBBB'],
    [
      'watch?v= then embed/',
      'https://www.youtube.com/watch?v=AAAAAAAAAAA&u=embed/BBBBBBBBBBB',
      'BBBBBBBBBBB',
    ],
    ['10 characters', 'https://www.youtube.com/watch?v=a1B2c3D4e5', undefined],
    ['12 characters', 'https://www.youtube.com/watch?v=a1B2c3D4e5F6', undefined],
    ['no marker', 'https://example.com/videos/a1B2c3D4e5F', undefined],
    ['an empty address', '', undefined],
  ])('%s', (_case, address, expected) => {
    expect(getVideoId(address)).toBe(expected);
  });

  it('takes the short-link domain it is given and nothing else for that marker', () => {
    expect(getVideoId('https://vid.eo/a1B2c3D4e5F', 'vid.eo')).toBe('a1B2c3D4e5F');
    expect(getVideoId('https://youtu.be/a1B2c3D4e5F', 'vid.eo')).toBeUndefined();
  });

  it('gives no video for a missing address', () => {
    expect(getVideoId(undefined)).toBeUndefined();
    expect(getVideoId(null)).toBeUndefined();
  });
});
