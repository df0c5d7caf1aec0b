import type { Video } from '../backend/records';
import { albumDate, albumDateTime, albumTime, filterAlbums, filterVideos } from './album';

describe('album date and time', () => {
  it.each([
    ['16:00', '16h00'],
    ['17:01', '17h01'],
    ['00:30', '00h30'],
    ['12:00', '12h00'],
    ['12:59', '12h59'],
    ['09:05', '09h05'],
    ['9:05', '09h05'],
    ['23:45', '23h45'],
    ['13:00', '13h00'],
  ])('shows %s as %s on the 24-hour clock', (time, shown) => {
    expect(albumTime(time)).toBe(shown);
  });

  it.each([
    ['05/03/2017', '05/03'],
    ['5/3/2017', '05/03'],
    ['31/12/2017', '31/12'],
  ])('shows the day %s as %s', (day, shown) => {
    expect(albumDate(day)).toBe(shown);
  });

  it.each([
    ['a missing value', undefined, ''],
    ['a time out of range', '25:00', '25:00'],
    ['an impossible date', '31/02/2017', '31/02/2017'],
    ['a date in another form', '2017-03-05', '2017-03-05'],
  ])('keeps %s as it was stored', (_case, value, shown) => {
    expect(albumTime(value)).toBe(shown);
    expect(albumDate(value)).toBe(shown);
  });

  it('joins date and time with a dash, and shows the date alone when the time is not known', () => {
    expect(albumDateTime({ day: '14/05/2017', time: '16:00' })).toBe('14/05 - 16h00');
    expect(albumDateTime({ day: '14/05/2017' })).toBe('14/05');
  });
});

const flamengo: Video = { videoId: 1, team1: 'flamengo', team2: 'Vasco', stadium: 'Maracanã' };
const gremio: Video = { videoId: 2, team1: 'Grêmio', team2: 'Inter', stadium: 'Arena do Grêmio' };
const noStadium: Video = { videoId: 3, team1: 'Santos', team2: 'Palmeiras' };
const compacts = [flamengo, gremio, noStadium];

describe('filterAlbums', () => {
  it.each([
    ['nothing filtered by an empty text', '', [flamengo, gremio, noStadium]],
    ['home team typed in capitals', 'FLAMENGO', [flamengo]],
    ['away team, in the middle of the name', 'asc', [flamengo]],
    ['stadium', 'maracanã', [flamengo]],
    ['accents kept: without the accent nothing', 'gremio', []],
    ['accents kept: with the accent, home team and stadium', 'GRÊMIO', [gremio]],
    ['a video without stadium, by its team', 'palmeiras', [noStadium]],
    ['a text that matches nothing', 'xyz', []],
    ['several, in the stored order', 'a', [flamengo, gremio, noStadium]],
  ])('%s', (_case, searchText, expected) => {
    expect(filterAlbums(compacts, searchText)).toEqual(expected);
  });

  it('takes a record missing every searched field as empty text', () => {
    expect(filterAlbums([{ videoId: 9 }], 'a')).toEqual([]);
    expect(filterAlbums([{ videoId: 9 }], '')).toEqual([{ videoId: 9 }]);
  });
});

describe('filterVideos', () => {
  const golaço: Video = { videoId: 'a', videoTitle: 'Golaço de Jô', subtitle: 'Corinthians vence' };
  const entrevista: Video = {
    videoId: 'b',
    videoTitle: 'Corinthians na Libertadores',
    subtitle: 'Entrevista',
  };
  const semSubtitulo: Video = { videoId: 'c', videoTitle: 'Corinthians' };

  it.each([
    ['the subtitle, in capitals', 'CORINTHIANS', [golaço]],
    ['never the title', 'libertadores', []],
    ['accents kept', 'golaco', []],
    ['everything for an empty text', '', [golaço, entrevista, semSubtitulo]],
  ])('searches %s', (_case, searchText, expected) => {
    expect(filterVideos([golaço, entrevista, semSubtitulo], searchText)).toEqual(expected);
  });
});
