// The twenty clubs of the 2019 Série A as the demo shows them, keyed by how the match file spells them.
export interface DemoClub {
  id: number;
  shortName: string;
  /** The name the club goes by now, where it changed. */
  updatedShortName?: string;
  name: string;
  initials: string;
  city: string;
  state: string;
  colours: [string, string];
}

export const DEMO_CLUBS: Record<string, DemoClub> = {
  'Athletico-PR': { id: 262, shortName: 'Atlético-PR', updatedShortName: 'Athletico-PR', name: 'Club Athletico Paranaense', initials: 'CAP', city: 'Curitiba', state: 'PR', colours: ['#c8102e', '#111111'] },
  'Atletico-MG': { id: 263, shortName: 'Atlético-MG', name: 'Clube Atlético Mineiro', initials: 'CAM', city: 'Belo Horizonte', state: 'MG', colours: ['#111111', '#ffffff'] },
  Avai: { id: 264, shortName: 'Avaí', name: 'Avaí Futebol Clube', initials: 'AFC', city: 'Florianópolis', state: 'SC', colours: ['#0a4ea2', '#ffffff'] },
  Bahia: { id: 265, shortName: 'Bahia', name: 'Esporte Clube Bahia', initials: 'ECB', city: 'Salvador', state: 'BA', colours: ['#005ca9', '#e30613'] },
  'Botafogo-RJ': { id: 266, shortName: 'Botafogo', name: 'Botafogo de Futebol e Regatas', initials: 'BFR', city: 'Rio de Janeiro', state: 'RJ', colours: ['#111111', '#ffffff'] },
  CSA: { id: 267, shortName: 'CSA', name: 'Centro Sportivo Alagoano', initials: 'CSA', city: 'Maceió', state: 'AL', colours: ['#003da5', '#ffffff'] },
  Ceara: { id: 268, shortName: 'Ceará', name: 'Ceará Sporting Club', initials: 'CSC', city: 'Fortaleza', state: 'CE', colours: ['#ffffff', '#111111'] },
  Chapecoense: { id: 269, shortName: 'Chapecoense', name: 'Associação Chapecoense de Futebol', initials: 'ACF', city: 'Chapecó', state: 'SC', colours: ['#00843d', '#ffffff'] },
  Corinthians: { id: 270, shortName: 'Corinthians', name: 'Sport Club Corinthians Paulista', initials: 'SCC', city: 'São Paulo', state: 'SP', colours: ['#ffffff', '#111111'] },
  Cruzeiro: { id: 271, shortName: 'Cruzeiro', name: 'Cruzeiro Esporte Clube', initials: 'CEC', city: 'Belo Horizonte', state: 'MG', colours: ['#0033a0', '#ffffff'] },
  Flamengo: { id: 272, shortName: 'Flamengo', name: 'Clube de Regatas do Flamengo', initials: 'CRF', city: 'Rio de Janeiro', state: 'RJ', colours: ['#d71920', '#111111'] },
  Fluminense: { id: 273, shortName: 'Fluminense', name: 'Fluminense Football Club', initials: 'FFC', city: 'Rio de Janeiro', state: 'RJ', colours: ['#7a1531', '#00613c'] },
  Fortaleza: { id: 274, shortName: 'Fortaleza', name: 'Fortaleza Esporte Clube', initials: 'FEC', city: 'Fortaleza', state: 'CE', colours: ['#0b3d91', '#d71920'] },
  Goias: { id: 275, shortName: 'Goiás', name: 'Goiás Esporte Clube', initials: 'GEC', city: 'Goiânia', state: 'GO', colours: ['#006b3f', '#ffffff'] },
  Gremio: { id: 276, shortName: 'Grêmio', name: 'Grêmio Foot-Ball Porto Alegrense', initials: 'GFB', city: 'Porto Alegre', state: 'RS', colours: ['#0d80bf', '#111111'] },
  Internacional: { id: 277, shortName: 'Internacional', name: 'Sport Club Internacional', initials: 'SCI', city: 'Porto Alegre', state: 'RS', colours: ['#e30613', '#ffffff'] },
  Palmeiras: { id: 278, shortName: 'Palmeiras', name: 'Sociedade Esportiva Palmeiras', initials: 'SEP', city: 'São Paulo', state: 'SP', colours: ['#006437', '#ffffff'] },
  Santos: { id: 279, shortName: 'Santos', name: 'Santos Futebol Clube', initials: 'SFC', city: 'Santos', state: 'SP', colours: ['#ffffff', '#111111'] },
  'Sao Paulo': { id: 280, shortName: 'São Paulo', name: 'São Paulo Futebol Clube', initials: 'SPF', city: 'São Paulo', state: 'SP', colours: ['#e30613', '#111111'] },
  Vasco: { id: 281, shortName: 'Vasco', name: 'Club de Regatas Vasco da Gama', initials: 'CRV', city: 'Rio de Janeiro', state: 'RJ', colours: ['#111111', '#ffffff'] },
};
