// Every club that has played the Série A since 2003: a stable id (the ids of the 2019 clubs are the ones
// users' favourites and topics already hold), the names, the spellings match files use, where it plays and
// the colours its crest is drawn in. A club's own names are spellings too, with and without accents.

export interface Club {
  id: number;
  /** The short name a fan expects in the table. */
  shortName: string;
  /** The name the club goes by now, shown in place of shortName from the season `renamedIn`. */
  updatedShortName?: string;
  /** The first season under updatedShortName; seasons before it show shortName. */
  renamedIn?: number;
  name: string;
  /** The three letters fans know the club by in tables and on scoreboards, drawn on its crest: one club's only. */
  code: string;
  city: string;
  state: string;
  stadium: string;
  colours: [string, string];
  /** Other names files use for it. */
  spellings?: string[];
}

export const CLUBS: readonly Club[] = [
  {
    id: 262,
    shortName: 'Atlético-PR',
    updatedShortName: 'Athletico-PR',
    renamedIn: 2019,
    name: 'Club Athletico Paranaense',
    code: 'CAP',
    city: 'Curitiba',
    state: 'PR',
    stadium: 'Arena da Baixada',
    colours: ['#c8102e', '#111111'],
    spellings: ['Athletico Paranaense', 'Atletico Paranaense', 'Athletico'],
  },
  {
    id: 263,
    shortName: 'Atlético-MG',
    name: 'Clube Atlético Mineiro',
    code: 'CAM',
    city: 'Belo Horizonte',
    state: 'MG',
    stadium: 'Mineirão',
    colours: ['#111111', '#ffffff'],
    spellings: ['Atlético Mineiro', 'Galo'],
  },
  {
    id: 264,
    shortName: 'Avaí',
    name: 'Avaí Futebol Clube',
    code: 'AVA',
    city: 'Florianópolis',
    state: 'SC',
    stadium: 'Ressacada',
    colours: ['#0a4ea2', '#ffffff'],
  },
  {
    id: 265,
    shortName: 'Bahia',
    name: 'Esporte Clube Bahia',
    code: 'BAH',
    city: 'Salvador',
    state: 'BA',
    stadium: 'Arena Fonte Nova',
    colours: ['#005ca9', '#e30613'],
  },
  {
    id: 266,
    shortName: 'Botafogo',
    name: 'Botafogo de Futebol e Regatas',
    code: 'BOT',
    city: 'Rio de Janeiro',
    state: 'RJ',
    stadium: 'Nilton Santos',
    colours: ['#111111', '#ffffff'],
  },
  {
    id: 267,
    shortName: 'CSA',
    name: 'Centro Sportivo Alagoano',
    code: 'CSA',
    city: 'Maceió',
    state: 'AL',
    stadium: 'Rei Pelé',
    colours: ['#003da5', '#ffffff'],
  },
  {
    id: 268,
    shortName: 'Ceará',
    name: 'Ceará Sporting Club',
    code: 'CEA',
    city: 'Fortaleza',
    state: 'CE',
    stadium: 'Castelão',
    colours: ['#ffffff', '#111111'],
  },
  {
    id: 269,
    shortName: 'Chapecoense',
    name: 'Associação Chapecoense de Futebol',
    code: 'CHA',
    city: 'Chapecó',
    state: 'SC',
    stadium: 'Arena Condá',
    colours: ['#00843d', '#ffffff'],
  },
  {
    id: 270,
    shortName: 'Corinthians',
    name: 'Sport Club Corinthians Paulista',
    code: 'COR',
    city: 'São Paulo',
    state: 'SP',
    stadium: 'Neo Química Arena',
    colours: ['#ffffff', '#111111'],
  },
  {
    id: 271,
    shortName: 'Cruzeiro',
    name: 'Cruzeiro Esporte Clube',
    code: 'CRU',
    city: 'Belo Horizonte',
    state: 'MG',
    stadium: 'Mineirão',
    colours: ['#0033a0', '#ffffff'],
  },
  {
    id: 272,
    shortName: 'Flamengo',
    name: 'Clube de Regatas do Flamengo',
    code: 'FLA',
    city: 'Rio de Janeiro',
    state: 'RJ',
    stadium: 'Maracanã',
    colours: ['#d71920', '#111111'],
  },
  {
    id: 273,
    shortName: 'Fluminense',
    name: 'Fluminense Football Club',
    code: 'FLU',
    city: 'Rio de Janeiro',
    state: 'RJ',
    stadium: 'Maracanã',
    colours: ['#7a1531', '#00613c'],
  },
  {
    id: 274,
    shortName: 'Fortaleza',
    name: 'Fortaleza Esporte Clube',
    code: 'FOR',
    city: 'Fortaleza',
    state: 'CE',
    stadium: 'Castelão',
    colours: ['#0b3d91', '#d71920'],
  },
  {
    id: 275,
    shortName: 'Goiás',
    name: 'Goiás Esporte Clube',
    code: 'GOI',
    city: 'Goiânia',
    state: 'GO',
    stadium: 'Serrinha',
    colours: ['#006b3f', '#ffffff'],
  },
  {
    id: 276,
    shortName: 'Grêmio',
    name: 'Grêmio Foot-Ball Porto Alegrense',
    code: 'GRE',
    city: 'Porto Alegre',
    state: 'RS',
    stadium: 'Arena do Grêmio',
    colours: ['#0d80bf', '#111111'],
  },
  {
    id: 277,
    shortName: 'Internacional',
    name: 'Sport Club Internacional',
    code: 'INT',
    city: 'Porto Alegre',
    state: 'RS',
    stadium: 'Beira-Rio',
    colours: ['#e30613', '#ffffff'],
    spellings: ['Inter'],
  },
  {
    id: 278,
    shortName: 'Palmeiras',
    name: 'Sociedade Esportiva Palmeiras',
    code: 'PAL',
    city: 'São Paulo',
    state: 'SP',
    stadium: 'Allianz Parque',
    colours: ['#006437', '#ffffff'],
  },
  {
    id: 279,
    shortName: 'Santos',
    name: 'Santos Futebol Clube',
    code: 'SAN',
    city: 'Santos',
    state: 'SP',
    stadium: 'Vila Belmiro',
    colours: ['#ffffff', '#111111'],
  },
  {
    id: 280,
    shortName: 'São Paulo',
    name: 'São Paulo Futebol Clube',
    code: 'SAO',
    city: 'São Paulo',
    state: 'SP',
    stadium: 'Morumbi',
    colours: ['#e30613', '#111111'],
  },
  {
    id: 281,
    shortName: 'Vasco',
    name: 'Club de Regatas Vasco da Gama',
    code: 'VAS',
    city: 'Rio de Janeiro',
    state: 'RJ',
    stadium: 'São Januário',
    colours: ['#111111', '#ffffff'],
    spellings: ['Vasco da Gama'],
  },
  {
    id: 282,
    shortName: 'América-MG',
    name: 'América Futebol Clube',
    code: 'AME',
    city: 'Belo Horizonte',
    state: 'MG',
    stadium: 'Independência',
    colours: ['#00843d', '#111111'],
    spellings: ['América Mineiro'],
  },
  {
    id: 283,
    shortName: 'Atlético-GO',
    name: 'Atlético Clube Goianiense',
    code: 'ACG',
    city: 'Goiânia',
    state: 'GO',
    stadium: 'Antônio Accioly',
    colours: ['#d71920', '#111111'],
    spellings: ['Atlético Goianiense'],
  },
  {
    id: 284,
    shortName: 'Bragantino',
    name: 'Red Bull Bragantino',
    code: 'RBB',
    city: 'Bragança Paulista',
    state: 'SP',
    stadium: 'Nabi Abi Chedid',
    colours: ['#ffffff', '#d71920'],
    spellings: ['Red Bull Bragantino', 'Clube Atlético Bragantino'],
  },
  {
    id: 285,
    shortName: 'Coritiba',
    name: 'Coritiba Foot Ball Club',
    code: 'CFC',
    city: 'Curitiba',
    state: 'PR',
    stadium: 'Couto Pereira',
    colours: ['#00613c', '#ffffff'],
  },
  {
    id: 286,
    shortName: 'Cuiabá',
    name: 'Cuiabá Esporte Clube',
    code: 'CUI',
    city: 'Cuiabá',
    state: 'MT',
    stadium: 'Arena Pantanal',
    colours: ['#00843d', '#f9d616'],
  },
  {
    id: 287,
    shortName: 'Juventude',
    name: 'Esporte Clube Juventude',
    code: 'JUV',
    city: 'Caxias do Sul',
    state: 'RS',
    stadium: 'Alfredo Jaconi',
    colours: ['#00843d', '#ffffff'],
  },
  {
    id: 288,
    shortName: 'Sport',
    name: 'Sport Club do Recife',
    code: 'SPT',
    city: 'Recife',
    state: 'PE',
    stadium: 'Ilha do Retiro',
    colours: ['#d71920', '#111111'],
    spellings: ['Sport Recife'],
  },
  {
    id: 289,
    shortName: 'Criciúma',
    name: 'Criciúma Esporte Clube',
    code: 'CRI',
    city: 'Criciúma',
    state: 'SC',
    stadium: 'Heriberto Hülse',
    colours: ['#f9d616', '#111111'],
  },
  {
    id: 290,
    shortName: 'Vitória',
    name: 'Esporte Clube Vitória',
    code: 'VIT',
    city: 'Salvador',
    state: 'BA',
    stadium: 'Barradão',
    colours: ['#d71920', '#111111'],
  },
  {
    id: 291,
    shortName: 'Figueirense',
    name: 'Figueirense Futebol Clube',
    code: 'FIG',
    city: 'Florianópolis',
    state: 'SC',
    stadium: 'Orlando Scarpelli',
    colours: ['#111111', '#ffffff'],
  },
  {
    id: 292,
    shortName: 'Ponte Preta',
    name: 'Associação Atlética Ponte Preta',
    code: 'PON',
    city: 'Campinas',
    state: 'SP',
    stadium: 'Moisés Lucarelli',
    colours: ['#111111', '#ffffff'],
  },
  {
    id: 293,
    shortName: 'Paraná',
    name: 'Paraná Clube',
    code: 'PAR',
    city: 'Curitiba',
    state: 'PR',
    stadium: 'Vila Capanema',
    colours: ['#0033a0', '#d71920'],
  },
  {
    id: 294,
    shortName: 'Náutico',
    name: 'Clube Náutico Capibaribe',
    code: 'NAU',
    city: 'Recife',
    state: 'PE',
    stadium: 'Aflitos',
    colours: ['#d71920', '#ffffff'],
  },
  {
    id: 295,
    shortName: 'Santa Cruz',
    name: 'Santa Cruz Futebol Clube',
    code: 'STC',
    city: 'Recife',
    state: 'PE',
    stadium: 'Arruda',
    colours: ['#d71920', '#111111'],
  },
  {
    id: 296,
    shortName: 'Portuguesa',
    name: 'Associação Portuguesa de Desportos',
    code: 'POR',
    city: 'São Paulo',
    state: 'SP',
    stadium: 'Canindé',
    colours: ['#d71920', '#00843d'],
  },
  {
    id: 297,
    shortName: 'Guarani',
    name: 'Guarani Futebol Clube',
    code: 'GUA',
    city: 'Campinas',
    state: 'SP',
    stadium: 'Brinco de Ouro',
    colours: ['#00843d', '#ffffff'],
  },
  {
    id: 298,
    shortName: 'Joinville',
    name: 'Joinville Esporte Clube',
    code: 'JEC',
    city: 'Joinville',
    state: 'SC',
    stadium: 'Arena Joinville',
    colours: ['#d71920', '#111111'],
  },
  {
    id: 299,
    shortName: 'Paysandu',
    name: 'Paysandu Sport Club',
    code: 'PAY',
    city: 'Belém',
    state: 'PA',
    stadium: 'Curuzu',
    colours: ['#0a4ea2', '#ffffff'],
  },
  {
    id: 300,
    shortName: 'São Caetano',
    name: 'Associação Desportiva São Caetano',
    code: 'SCA',
    city: 'São Caetano do Sul',
    state: 'SP',
    stadium: 'Anacleto Campanella',
    colours: ['#0033a0', '#ffffff'],
  },
  {
    id: 301,
    shortName: 'Brasiliense',
    name: 'Brasiliense Futebol Clube',
    code: 'BRS',
    city: 'Taguatinga',
    state: 'DF',
    stadium: 'Boca do Jacaré',
    colours: ['#f9d616', '#00843d'],
  },
  {
    id: 302,
    shortName: 'Ipatinga',
    name: 'Ipatinga Futebol Clube',
    code: 'IPA',
    city: 'Ipatinga',
    state: 'MG',
    stadium: 'Ipatingão',
    colours: ['#0033a0', '#ffffff'],
  },
  {
    id: 303,
    shortName: 'América-RN',
    name: 'América Futebol Clube',
    code: 'ARN',
    city: 'Natal',
    state: 'RN',
    stadium: 'Machadão',
    colours: ['#d71920', '#ffffff'],
  },
  {
    id: 304,
    shortName: 'Santo André',
    name: 'Esporte Clube Santo André',
    code: 'STA',
    city: 'Santo André',
    state: 'SP',
    stadium: 'Bruno José Daniel',
    colours: ['#0033a0', '#ffffff'],
  },
  {
    id: 305,
    shortName: 'Barueri',
    name: 'Grêmio Barueri Futebol',
    code: 'BAR',
    city: 'Barueri',
    state: 'SP',
    stadium: 'Arena Barueri',
    colours: ['#d71920', '#f9d616'],
    spellings: ['Grêmio Barueri'],
  },
  {
    id: 306,
    shortName: 'Grêmio Prudente',
    name: 'Grêmio Prudente Futebol',
    code: 'PRU',
    city: 'Presidente Prudente',
    state: 'SP',
    stadium: 'Prudentão',
    colours: ['#0033a0', '#d71920'],
  },
  {
    id: 307,
    shortName: 'Mirassol',
    name: 'Mirassol Futebol Clube',
    code: 'MIR',
    city: 'Mirassol',
    state: 'SP',
    stadium: 'Maião',
    colours: ['#f9d616', '#00843d'],
  },
];

/** A name as files may write it reduced to one spelling: no accents, lower case, single spaces, tight hyphens. */
export function spellingKey(name: string): string {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[\s\u00a0\u200b\ufeff]+/g, ' ')
    .trim()
    .toLowerCase()
    .replace(/ ?- ?/g, '-');
}

const bySpelling = new Map<string, Club>();
for (const club of CLUBS) {
  for (const name of [club.shortName, club.updatedShortName, club.name, ...(club.spellings ?? [])]) {
    if (!name) continue;
    const key = spellingKey(name);
    // A full name two clubs share (the two Américas) names neither: their short names tell them apart.
    if (bySpelling.has(key) && bySpelling.get(key) !== club) bySpelling.set(key, undefined as never);
    else bySpelling.set(key, club);
  }
}
for (const [key, club] of [...bySpelling]) if (!club) bySpelling.delete(key);

const byId = new Map(CLUBS.map((c) => [String(c.id), c]));

/**
 * The club a file's name means. A name with a state after a hyphen ("Botafogo-RJ", "Flamengo-RJ") is also
 * tried without it, when the club of that name is from that state.
 */
export function findClub(name: string): Club | undefined {
  const key = spellingKey(name);
  const exact = bySpelling.get(key);
  if (exact) return exact;
  const suffix = /^(.+)-([a-z]{2})$/.exec(key);
  if (!suffix) return undefined;
  const base = bySpelling.get(suffix[1]);
  return base && base.state.toLowerCase() === suffix[2] ? base : undefined;
}

export const clubById = (id: string | number): Club | undefined => byId.get(String(id));

/** The id of a club the registry does not know: made from its name, usable as a database key and in topics. */
export function newClubId(name: string): string {
  const slug = spellingKey(name)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 48);
  // A key named like object machinery ("constructor") is not one the database keeps.
  return slug === '' ? 'clube' : Object.hasOwn(Object.prototype, slug) ? `clube-${slug}` : slug;
}

/** Up to three initials of a name, for a crest. */
export function initialsOf(name: string): string {
  const words = spellingKey(name)
    .toUpperCase()
    .split(/[^A-Z0-9]+/)
    .filter((w) => w.length > 0 && !['DE', 'DA', 'DO', 'E', 'FC', 'EC'].includes(w));
  if (words.length === 0) return '?';
  if (words.length === 1) return words[0].slice(0, 3);
  return words
    .slice(0, 3)
    .map((w) => w[0])
    .join('');
}
