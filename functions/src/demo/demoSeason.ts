// Builds the demo season from the real 2019 fixtures and results: every match with its real kick-off and
// stadium, scores up to the current round, a highlight video per played match whose moments follow the
// real score, editor videos, news and the top scorers. Players, referees, journalists, commenters and the
// videos' addresses are made up; the pictures are drawn here.
import type { SeasonComment, SeasonFile, SeasonMatch, SeasonMoment } from '../season';
import { computeStandings } from '../standings';
import { CHAMPIONSHIP_ID } from '../contract/championship';
import { findClub, type Club as DemoClub } from '../seasons/clubs';
import { field, parseCsv } from '../seasons/csv';
import { readDay, readTime } from '../seasons/brazilTime';
import { Canvas, hex } from './draw';
import { drawCrest, ink } from '../seasons/crest';

export interface CsvMatch {
  round: number;
  date: string;
  kickoff: string;
  home: string;
  away: string;
  homeGoals: number;
  awayGoals: number;
  stadium: string;
  homeState: string;
  awayState: string;
}

/** The rows of a match file in the project's own columns; a match without a score has NaN goals. */
export function parseMatchesCsv(csv: string): CsvMatch[] {
  const table = parseCsv(csv);
  const has = new Set(table.columns.map((c) => c.toLowerCase()));
  for (const c of ['round', 'date', 'kickoff_brt', 'home', 'away', 'home_goals', 'away_goals', 'stadium'])
    if (!has.has(c)) throw new Error(`the match file has no column ${c}`);
  const goals = (v: string) => (/^\d+$/.test(v) ? Number(v) : NaN);
  return table.rows.map((r) => {
    const date = readDay(field(r, 'date'));
    const time = readTime(field(r, 'kickoff_brt'));
    if (!date || !time)
      throw new Error(
        `line ${r.line}: unreadable date or kick-off "${field(r, 'date')} ${field(r, 'kickoff_brt')}"`,
      );
    const kickoff = `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
    return {
      round: Number(field(r, 'round')),
      date,
      kickoff,
      home: field(r, 'home'),
      away: field(r, 'away'),
      homeGoals: goals(field(r, 'home_goals')),
      awayGoals: goals(field(r, 'away_goals')),
      stadium: field(r, 'stadium'),
      homeState: field(r, 'home_state'),
      awayState: field(r, 'away_state'),
    };
  });
}

/** A small seeded generator, so the same file comes out of every build. */
function random(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(list: readonly T[]) => list[Math.floor(next() * list.length)],
  };
}

const FIRST = [
  'Lucas',
  'Matheus',
  'Rafael',
  'Bruno',
  'Thiago',
  'Felipe',
  'Rodrigo',
  'Diego',
  'Vinícius',
  'Caio',
  'Igor',
  'Renan',
  'Danilo',
  'Marcelo',
  'André',
  'Júlio',
  'Leandro',
  'Wesley',
  'Henrique',
  'Otávio',
  'Samuel',
  'Everton',
  'Jefferson',
  'Murilo',
  'Yuri',
];
const LAST = [
  'Tavares',
  'Moura',
  'Pacheco',
  'Rezende',
  'Queiroz',
  'Siqueira',
  'Barreto',
  'Nogueira',
  'Fontes',
  'Arantes',
  'Valadares',
  'Teixeira',
  'Sampaio',
  'Coelho',
  'Bittencourt',
  'Amaral',
  'Peixoto',
  'Brandão',
  'Falcão',
  'Guimarães',
  'Leme',
  'Prates',
  'Quintela',
  'Rosário',
  'Vilela',
];
const REFEREES = [
  'Rafael Tavares Lopes',
  'Marcos Vinícius Prado',
  'Luciana Ferraz',
  'Eduardo Bastos Lima',
  'Sérgio Mattos',
  'Caio Henrique Dantas',
  'Paulo Roberto Lins',
  'Fábio Azevedo',
  'Renata Quintão',
  'Gustavo Sarmento',
];
const FANS = [
  { authorId: 'torcedor-exemplo-1', name: 'Ana Ribeiro', colour: '#8e24aa' },
  { authorId: 'torcedor-exemplo-2', name: 'Carlos Eduardo', colour: '#00897b' },
  { authorId: 'torcedor-exemplo-3', name: 'Beatriz Lima', colour: '#f4511e' },
  { authorId: 'torcedor-exemplo-4', name: 'João Pedro', colour: '#3949ab' },
  { authorId: 'torcedor-exemplo-5', name: 'Fernanda Souza', colour: '#6d4c41' },
];
const COMMENT_TEXTS = [
  'Que jogo! O segundo tempo foi eletrizante.',
  'Golaço, merece ser o gol da rodada.',
  'A defesa precisa melhorar muito para o returno.',
  'Vitória importante fora de casa.',
  'O juiz deixou o jogo correr, gostei.',
  'Vamos buscar esse título!',
  'Time jogou com raça do começo ao fim.',
  'Essa torcida faz a diferença no estádio.',
];
const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
const mmss = (seconds: number) => `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
const shown = (c: DemoClub) => c.updatedShortName ?? c.shortName;
const slug = (s: string) =>
  s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

function club(name: string): DemoClub {
  const c = findClub(name);
  if (!c) throw new Error(`no club "${name}" in the registry (a new club is imported with npm run import)`);
  return c;
}

const scored = (r: CsvMatch) => Number.isInteger(r.homeGoals) && Number.isInteger(r.awayGoals);

function drawLogo(c: DemoClub): Buffer {
  return drawCrest(c.code, c.colours);
}

function pitch(width: number, height: number): Canvas {
  const canvas = new Canvas(width, height);
  for (let x = 0; x < width; x += 20)
    canvas.rect(x, 0, 20, height, (x / 20) % 2 ? [46, 125, 50] : [56, 142, 60]);
  canvas.rect(Math.floor(width / 2) - 1, 0, 2, height, [255, 255, 255], 150);
  canvas.ring(width / 2, height / 2, 34, 2, [230, 240, 230]);
  return canvas;
}

function badge(canvas: Canvas, c: DemoClub, cx: number, cy: number, r: number) {
  const [main, second] = c.colours.map(hex);
  canvas.disc(cx, cy, r + 3, second);
  canvas.disc(cx, cy, r, main);
  canvas.text(c.code, cx, cy, Math.max(2, Math.floor(r / 11)), ink(main));
}

function drawThumbnail(home: DemoClub, away: DemoClub, score: string): Buffer {
  const canvas = pitch(320, 180);
  badge(canvas, home, 75, 80, 40);
  badge(canvas, away, 245, 80, 40);
  canvas.rect(0, 140, 320, 40, [0, 0, 0], 140);
  canvas.text(score, 160, 160, 3, [255, 255, 255]);
  canvas.disc(160, 80, 18, [0, 0, 0], 120);
  canvas.play(162, 80, 9, [255, 255, 255]);
  return canvas.png();
}

function drawNewsPicture(clubs: DemoClub[], label: string): Buffer {
  const canvas = new Canvas(320, 180);
  const colours = clubs.length > 0 ? clubs.map((c) => hex(c.colours[0])) : [hex('#1b5e20'), hex('#f9a825')];
  colours.forEach((colour, i) =>
    canvas.rect(Math.floor((i * 320) / colours.length), 0, Math.ceil(320 / colours.length), 180, colour),
  );
  for (let y = 0; y < 180; y += 6) canvas.rect(0, y, 320, 2, [255, 255, 255], 18);
  if (clubs.length > 0) clubs.forEach((c, i) => badge(canvas, c, ((i + 0.5) * 320) / clubs.length, 78, 34));
  else canvas.text(label, 160, 78, 5, [255, 255, 255]);
  canvas.rect(0, 140, 320, 40, [0, 0, 0], 110);
  canvas.text('LANCORA', 160, 160, 2, [255, 255, 255]);
  return canvas.png();
}

function drawEditorPicture(n: number, accent: string): Buffer {
  const canvas = new Canvas(320, 180);
  canvas.rect(0, 0, 320, 180, [24, 24, 28]);
  const colour = hex(accent);
  for (let i = 0; i < 6; i++) canvas.rect(20 + i * 50, 150 - i * 18, 36, 30 + i * 18, colour, 70 + i * 25);
  canvas.disc(160, 80, 34, colour);
  canvas.play(163, 80, 16, [255, 255, 255]);
  canvas.text(`TV ${n}`, 46, 24, 2, [255, 255, 255]);
  return canvas.png();
}

function drawPortrait(c: DemoClub, number: number): Buffer {
  const canvas = new Canvas(160, 200);
  const [main, second] = c.colours.map(hex);
  for (let y = 0; y < 200; y++) canvas.rect(0, y, 160, 1, main, 255 - Math.floor(y / 2));
  canvas.disc(80, 72, 30, [141, 103, 78]);
  canvas.disc(80, 205, 72, second);
  canvas.text(String(number), 80, 168, 4, ink(second));
  return canvas.png();
}

function drawAvatar(colour: string): Buffer {
  const canvas = new Canvas(96, 96);
  canvas.disc(48, 48, 47, hex(colour));
  canvas.disc(48, 38, 17, [255, 255, 255], 230);
  canvas.disc(48, 98, 34, [255, 255, 255], 230);
  return canvas.png();
}

export interface DemoSeason {
  season: SeasonFile;
  /** Every picture the season names, by file name. */
  pictures: Map<string, Buffer>;
}

/**
 * The season at `currentRound`: matches of every round, scores and highlight videos up to that round.
 * With `pictures: false` nothing is drawn (the tests need the data only).
 */
export function buildDemoSeason(
  csv: string,
  options: { currentRound: number; pictures?: boolean },
): DemoSeason {
  const rng = random(2019);
  const draw = options.pictures !== false;
  const pictures = new Map<string, Buffer>();
  const picture = (file: string, make: () => Buffer) => {
    if (draw && !pictures.has(file)) pictures.set(file, make());
    return file;
  };
  const rows = parseMatchesCsv(csv);
  const current = options.currentRound;
  const clubNames = [...new Set(rows.flatMap((r) => [r.home, r.away]))].sort();
  const homeGround = new Map<string, Map<string, number>>();
  for (const r of rows) {
    const grounds = homeGround.get(r.home) ?? new Map<string, number>();
    grounds.set(r.stadium, (grounds.get(r.stadium) ?? 0) + 1);
    homeGround.set(r.home, grounds);
  }
  const clubs = clubNames.map((name) => {
    const c = club(name);
    const ground = [...(homeGround.get(name) ?? new Map([['', 0]]))].sort((a, b) => b[1] - a[1])[0][0];
    return {
      id: c.id,
      shortName: c.shortName,
      ...(c.updatedShortName ? { updatedShortName: c.updatedShortName } : {}),
      name: c.name,
      state: c.state,
      city: c.city,
      logo: picture(`club-${c.id}.png`, () => drawLogo(c)),
      stadium: { name: ground, city: c.city, uf: c.state },
    };
  });

  // Three forwards per club, the first scoring most.
  const squads = new Map(
    clubNames.map((name) => [
      name,
      [0, 1, 2].map((i) => ({
        name: `${rng.pick(FIRST)} ${rng.pick(LAST)}`,
        number: [9, 11, 10][i],
        weight: [0.5, 0.3, 0.2][i],
      })),
    ]),
  );
  const scorerOf = (name: string) => {
    const squad = squads.get(name)!;
    let roll = rng.next();
    for (const p of squad) if ((roll -= p.weight) < 0) return p;
    return squad[0];
  };

  const byRound = new Map<number, CsvMatch[]>();
  for (const r of rows) byRound.set(r.round, [...(byRound.get(r.round) ?? []), r]);
  const rounds: SeasonFile['rounds'] = [];
  const compacts: SeasonFile['compacts'] = [];
  const goalsBy = new Map<string, { name: string; club: string; number: number; goals: number }>();
  const videoId = () => Array.from({ length: 11 }, () => rng.pick([...ID_CHARS])).join('');
  const videoUrl = (i: number, id: string) =>
    [
      `https://www.youtube.com/watch?v=${id}`,
      `https://youtu.be/${id}`,
      `https://www.youtube.com/embed/${id}`,
    ][i % 3];

  for (const round of [...byRound.keys()].sort((a, b) => a - b)) {
    const matches: SeasonMatch[] = [];
    byRound.get(round)!.forEach((r, i) => {
      const id = `${pad(round)}-${pad(i + 1)}`;
      const utcDate = new Date(`${r.date}T${r.kickoff}:00-03:00`).toISOString();
      const played = round <= current && scored(r);
      matches.push({
        id,
        home: club(r.home).id,
        away: club(r.away).id,
        utcDate,
        stadium: r.stadium,
        ...(played ? { score: { home: r.homeGoals, away: r.awayGoals } } : {}),
      });
      if (!played) return;
      const home = club(r.home);
      const away = club(r.away);
      const total = r.homeGoals + r.awayGoals;
      const minutes = new Set<number>();
      while (minutes.size < total) minutes.add(rng.int(1, 94));
      const sides = [...Array(r.homeGoals).fill(r.home), ...Array(r.awayGoals).fill(r.away)].sort(
        () => rng.next() - 0.5,
      );
      const length = 90 + total * 45;
      const moments: SeasonMoment[] = [...minutes]
        .sort((a, b) => a - b)
        .map((minute, g) => {
          const side = sides[g];
          const p = scorerOf(side);
          const key = `${side}|${p.name}`;
          const tally = goalsBy.get(key) ?? { name: p.name, club: side, number: p.number, goals: 0 };
          tally.goals += 1;
          goalsBy.set(key, tally);
          return {
            goalTimeOnVideo: mmss(Math.round(((minute - 1) / 95) * (length - 30)) + 10),
            goalTimeOnMatch: `${pad(minute)}:${pad(rng.int(0, 59))}`,
            scorerTeam: shown(club(side)),
            scorer: p.name,
          };
        });
      const youtube = videoId();
      const comments: SeasonComment[] =
        round >= current - 1
          ? [0, 1].map((k) => {
              const fan = FANS[(i + k + round) % FANS.length];
              return {
                authorId: fan.authorId,
                name: fan.name,
                photo: picture(`avatar-${fan.authorId}.png`, () => drawAvatar(fan.colour)),
                text: COMMENT_TEXTS[(i * 3 + k + round) % COMMENT_TEXTS.length],
                createdAt: new Date(Date.parse(utcDate) + (3 + k) * 3600_000 + i * 60_000).toISOString(),
              };
            })
          : [];
      compacts.push({
        videoId: `compacto-${id}`,
        matchId: id,
        videoTitle: `Melhores momentos: ${shown(home)} ${r.homeGoals} x ${r.awayGoals} ${shown(away)}`,
        videoUrl: videoUrl(compacts.length, youtube),
        image: picture(`compacto-${id}.png`, () =>
          drawThumbnail(home, away, `${r.homeGoals} X ${r.awayGoals}`),
        ),
        referee: REFEREES[(round * 7 + i) % REFEREES.length],
        refereeCountry: 'Brasil',
        moments,
        ...(comments.length ? { comments } : {}),
      });
    });
    rounds.push({ round, matches });
  }

  const played = rows.filter((r) => r.round <= current && scored(r));
  const table = computeStandings(
    clubNames,
    played.map((r) => ({ home: r.home, away: r.away, homeGoals: r.homeGoals, awayGoals: r.awayGoals })),
  );
  const ranked = [...goalsBy.values()]
    .sort((a, b) => b.goals - a.goals || a.name.localeCompare(b.name, 'pt'))
    .slice(0, 20);
  const scorers: SeasonFile['scorers'] = ranked.map((p) => ({
    id: `artilheiro-${slug(p.name)}-${club(p.club).id}`,
    name: p.name,
    goals: p.goals,
    teamId: club(p.club).id,
    photo: picture(`jogador-${slug(p.name)}-${club(p.club).id}.png`, () =>
      drawPortrait(club(p.club), p.number),
    ),
  }));

  const lastKickoff = Math.max(
    ...played.map((r) => Date.parse(`${r.date}T${r.kickoff}:00-03:00`)),
    Date.parse('2019-04-27T12:00:00-03:00'),
  );
  const day = (n: number, hour: number, minute: number) =>
    new Date(
      lastKickoff - (lastKickoff % 86_400_000) + n * 86_400_000 + (hour + 3) * 3_600_000 + minute * 60_000,
    ).toISOString();
  const news: SeasonFile['news'] = demoNews(table, ranked[0], played, current, day).map(
    ({ clubs: names, ...n }, i) => ({
      ...n,
      uid: `noticia-${pad(i + 1)}`,
      image: picture(`noticia-${pad(i + 1)}.png`, () => drawNewsPicture(names.map(club), 'SERIE A')),
      teamIds: names.map((name) => club(name).id),
    }),
  );
  const editorVideos: SeasonFile['editorVideos'] = EDITOR_VIDEOS.map((v, i) => ({
    videoId: `editor-${pad(i + 1)}`,
    videoTitle: v.title,
    subtitle: v.subtitle,
    videoUrl: videoUrl(i, videoId()),
    image: picture(`editor-${pad(i + 1)}.png`, () => drawEditorPicture(i + 1, v.accent)),
    publishedAt: day(-i, 10 + ((i * 5) % 11), (i * 17) % 60),
    ...(i < 3
      ? {
          comments: FANS.slice(i, i + 2).map((fan, k) => ({
            authorId: fan.authorId,
            name: fan.name,
            photo: picture(`avatar-${fan.authorId}.png`, () => drawAvatar(fan.colour)),
            text: COMMENT_TEXTS[(i + k * 4) % COMMENT_TEXTS.length],
            createdAt: day(-i, 22, 10 + k * 7),
          })),
        }
      : {}),
  }));

  return {
    season: {
      championship: {
        id: Number(CHAMPIONSHIP_ID),
        name: 'Brasileirão Série A',
        season: Number(rows[0]?.date.slice(0, 4)) || 2019,
        currentMatchday: current,
      },
      clubs,
      rounds,
      compacts,
      editorVideos,
      news,
      scorers,
    },
    pictures,
  };
}

const EDITOR_VIDEOS = [
  {
    title: 'Os dez gols mais bonitos do primeiro turno',
    subtitle: 'Seleção dos golaços das primeiras rodadas',
    accent: '#43a047',
  },
  {
    title: 'Defesas incríveis da rodada',
    subtitle: 'Os goleiros que salvaram seus times',
    accent: '#1e88e5',
  },
  {
    title: 'Bastidores: um dia no centro de treinamento',
    subtitle: 'Como os clubes se preparam para a rodada',
    accent: '#fb8c00',
  },
  {
    title: 'Análise tática: como joga o líder',
    subtitle: 'Pressão alta e saída rápida pelas pontas',
    accent: '#e53935',
  },
  {
    title: 'Os dribles mais desconcertantes',
    subtitle: 'Lances de habilidade que levantaram a torcida',
    accent: '#8e24aa',
  },
  {
    title: 'Festa das torcidas nos estádios',
    subtitle: 'Mosaicos, bandeirões e cantos da rodada',
    accent: '#00897b',
  },
  { title: 'Gols de falta do campeonato', subtitle: 'Cobranças certeiras de bola parada', accent: '#fdd835' },
  {
    title: 'Revelações da temporada',
    subtitle: 'Jovens que ganharam espaço nos titulares',
    accent: '#6d4c41',
  },
];

type Standing = ReturnType<typeof computeStandings>[number];

function demoNews(
  table: Standing[],
  topScorer: { name: string; club: string; goals: number } | undefined,
  played: CsvMatch[],
  current: number,
  day: (n: number, hour: number, minute: number) => string,
) {
  const name = (csvName: string) => shown(club(csvName));
  const [leader, second] = table;
  const last = table[table.length - 1];
  const lastRound = played.filter((r) => r.round === current);
  const biggest = [...lastRound].sort((a, b) => b.homeGoals + b.awayGoals - (a.homeGoals + a.awayGoals))[0];
  const items: {
    title: string;
    subTitle: string;
    journalistName: string;
    text: string;
    publishedAt: string;
    clubs: string[];
  }[] = [];
  const add = (item: Omit<(typeof items)[number], 'publishedAt'>, at: string) =>
    items.push({ ...item, publishedAt: at });

  if (leader && second) {
    add(
      {
        title: `${name(leader.teamId)} lidera após a ${current}ª rodada`,
        subTitle: `Com ${leader.points} pontos, o time está à frente do ${name(second.teamId)}, que soma ${second.points}`,
        journalistName: 'Marina Albuquerque',
        text: `O ${name(leader.teamId)} chegou ao fim da ${current}ª rodada na liderança do Brasileirão, com ${leader.won} vitórias, ${leader.draw} empates e ${leader.lost} derrotas.\n\nO saldo de ${leader.goalDifference} gols mostra o equilíbrio entre ataque e defesa. O ${name(second.teamId)} segue na perseguição e promete pressão nas próximas semanas.\n\nA comissão técnica pede foco total: "Ainda falta muito campeonato", disse o treinador após o treino de recuperação.`,
        clubs: [leader.teamId, second.teamId],
      },
      day(1, 9, 15),
    );
  }
  if (biggest) {
    const winner = biggest.homeGoals >= biggest.awayGoals ? biggest.home : biggest.away;
    add(
      {
        title: `${name(biggest.home)} ${biggest.homeGoals} x ${biggest.awayGoals} ${name(biggest.away)} movimenta a rodada`,
        subTitle: `Jogo com mais gols da ${current}ª rodada foi disputado em ${biggest.stadium}`,
        journalistName: 'Rodrigo Falcão',
        text: `Quem foi a ${biggest.stadium} viu o jogo com mais gols da rodada. ${name(biggest.home)} e ${name(biggest.away)} fizeram uma partida aberta do começo ao fim.\n\nO resultado mexe com a tabela e deixa o ${name(winner)} animado para a sequência do campeonato.`,
        clubs: [biggest.home, biggest.away],
      },
      day(1, 15, 30),
    );
  }
  if (topScorer) {
    add(
      {
        title: `${topScorer.name} é o artilheiro do Brasileirão`,
        subTitle: `Atacante do ${name(topScorer.club)} chega a ${topScorer.goals} gols na competição`,
        journalistName: 'Paula Menezes',
        text: `${topScorer.name} vive grande fase. Com ${topScorer.goals} gols, o camisa 9 do ${name(topScorer.club)} lidera a artilharia do campeonato.\n\n"O mérito é do grupo, eu só empurro para dentro", brincou o atacante na saída do treino.`,
        clubs: [topScorer.club],
      },
      day(2, 11, 0),
    );
  }
  if (last) {
    add(
      {
        title: `${name(last.teamId)} busca reação na parte de baixo da tabela`,
        subTitle: `Com ${last.points} pontos, o clube precisa vencer para deixar a lanterna`,
        journalistName: 'Tiago Berger',
        text: `A situação do ${name(last.teamId)} é delicada: ${last.points} pontos em ${last.playedGames} jogos. O elenco fez reunião no vestiário e a diretoria garante apoio ao trabalho.\n\nA torcida deve comparecer em bom número no próximo jogo em casa.`,
        clubs: [last.teamId],
      },
      day(2, 16, 45),
    );
  }
  add(
    {
      title: `Confira os jogos da ${current + 1}ª rodada`,
      subTitle: 'Rodada começa no fim de semana com clássicos regionais',
      journalistName: 'Luana Cardoso',
      text: `A ${current + 1}ª rodada do Brasileirão promete. Os jogos estão espalhados entre sábado e domingo, com partidas em todas as regiões do país.\n\nNo aplicativo, a aba Próximos Jogos mostra horários e estádios de cada confronto.`,
      clubs: [],
    },
    day(3, 8, 30),
  );
  const generic: [string, string, string, string][] = [
    [
      'Gremio',
      'Grêmio abre venda de ingressos para o próximo jogo em casa',
      'Sócios têm prioridade até quinta-feira',
      'A venda de ingressos para o próximo jogo na Arena começa nesta terça-feira. Sócios têm prioridade até quinta-feira e os demais torcedores podem comprar a partir de sexta.',
    ],
    [
      'Sao Paulo',
      'São Paulo treina bola parada para o returno',
      'Comissão técnica quer mais gols de escanteio e falta',
      'No treino desta manhã, o elenco do São Paulo trabalhou cobranças de escanteio e faltas laterais. A comissão técnica vê na bola parada uma arma para destravar jogos equilibrados.',
    ],
    [
      'Goias',
      'Goiás lança campanha para novos sócios',
      'Clube quer ampliar o público no Serra Dourada',
      'O Goiás apresentou uma campanha de sócios com planos mais acessíveis. A meta é lotar o estádio na reta final do campeonato.',
    ],
    [
      'Ceara',
      'Ceará recebe grande público em treino aberto',
      'Torcedores lotam o CT e cantam com os jogadores',
      'Mais de dois mil torcedores acompanharam o treino aberto do Ceará. O elenco agradeceu o apoio e prometeu entrega total no próximo desafio.',
    ],
    [
      'Atletico-MG',
      'Atlético-MG aposta em jovens da base',
      'Três garotos foram integrados ao elenco principal',
      'O Atlético-MG promoveu três jogadores da base ao time principal. Os jovens já treinam com o grupo e podem estrear nas próximas rodadas.',
    ],
    [
      'Avai',
      'Avaí faz mudanças no meio-campo',
      'Treinador testa nova formação nos treinos da semana',
      'Em busca de mais posse de bola, o Avaí testou um meio-campo com três volantes. A escalação só será confirmada na véspera do jogo.',
    ],
    [
      'Flamengo',
      'Maracanã deve receber bom público no fim de semana',
      'Torcida já comprou a maior parte dos ingressos',
      'A procura por ingressos para o próximo jogo do Flamengo no Maracanã é grande. A expectativa é de casa cheia.',
    ],
  ];
  // Only the items about clubs of this season.
  const inSeason = new Set(played.flatMap((r) => [r.home, r.away]).map((n) => club(n).id));
  generic
    .filter(([c]) => inSeason.has(club(c).id))
    .forEach(([c, title, subTitle, text], i) =>
      add(
        {
          title,
          subTitle,
          journalistName: [
            'Marina Albuquerque',
            'Rodrigo Falcão',
            'Paula Menezes',
            'Tiago Berger',
            'Luana Cardoso',
          ][i % 5],
          text,
          clubs: [c],
        },
        day(-i, 12 + ((i * 3) % 10), (i * 13) % 60),
      ),
    );
  return items;
}
