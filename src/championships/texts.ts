import { contentTexts } from '../content/texts';
import { frozenTexts } from '../shell/frozenTexts';

const CHOOSE_CHAMPIONSHIP = 'Selecione um campeonato';

// What the championships tab and its sections show, in Portuguese.
export const championshipTexts = frozenTexts({
  name: 'Brasileirão Série A',
  chooser: {
    caption: CHOOSE_CHAMPIONSHIP,
    // The chooser's spoken name: its visible words, in order.
    button: (championship: string) => `${CHOOSE_CHAMPIONSHIP} ${championship}`,
    dialog: CHOOSE_CHAMPIONSHIP,
    selected: 'Selecionado',
  },
  // The four sections' tab names, by their keys.
  sections: {
    compacts: 'Compactos',
    standingsTab: 'Tabela',
    nextGamesTab: 'Próx. Jogos',
    artilleryTab: 'Artilharia',
  },
  rounds: {
    round: (round: number | string) => `Rodada ${round}`,
    previous: 'Rodada anterior',
    next: 'Próxima rodada',
  },
  curtain: {
    hidden: 'Oculto no modo sem spoilers',
    show: 'Mostrar',
  },
  standings: {
    failure: 'Erro ao tentar acessar o servidor. Tente mais tarde',
    // The table's column headings, the club's first.
    headings: ['TIME', 'PG', 'J', 'V', 'E', 'D', 'GP', 'GC', 'SG', '%'],
  },
  scorers: {
    goals: (goals: string) => `${goals} gols`,
    // A scorer card's spoken name: place, name and goals.
    card: (position: number, name: string, goals: string) => `${position}° ${name}, ${goals}`,
  },
  // The highlight and editor's videos are watched and captioned as the video screen's suggestions are.
  videos: {
    watch: contentTexts.video.watch,
    watchRow: contentTexts.video.watchRow,
    editorsPick: contentTexts.video.editorsPick,
  },
  schedule: {
    live: 'AO VIVO',
    minute: (minute: string) => `${minute}'`,
    // By dayjs's day of the week: Sunday first.
    weekdays: [
      'Domingo',
      'Segunda-feira',
      'Terça-feira',
      'Quarta-feira',
      'Quinta-feira',
      'Sexta-feira',
      'Sábado',
    ],
    undated: 'Data a definir',
    // In place of the hour while a match's kick-off time is not set.
    timeToBeSet: 'Hora a definir',
  },
});
