import { frozenTexts } from './frozenTexts';

const APP_NAME = 'Lancora';

// The clubs said with "a" (a Chapecoense); every other club of the championship is said with "o".
const FEMININE_CLUBS: readonly string[] = ['Chapecoense', 'Ponte Preta', 'Portuguesa', 'Ferroviária'];

// The app's frame in Portuguese (tab names, header bar, search dialog), and the words every feature shares
// (alert titles and buttons, the connection and server messages, the busy indicators, back and close).
// Screens and their tests read these; a text changed here changes everywhere.
export const shellTexts = frozenTexts({
  appName: APP_NAME,
  attention: 'Atenção',
  connectivity: 'Por favor, verifique sua conexão com a internet',
  serverError: 'Erro ao conectar com o servidor.',
  ok: 'OK',
  yes: 'Sim',
  cancel: 'Cancelar',
  clear: 'Limpar',
  confirm: 'Confirmar',
  back: 'Voltar',
  close: 'Fechar',
  loading: 'Carregando',
  busy: 'Aguarde',
  busyDialog: 'Processando',
  // The video screen's title, and the spoken name of the player's frame in the browser.
  video: 'Vídeo',
  // The main tabs, by their keys: the tab bar's names and each tab's header.
  tabs: {
    championShipsTab: 'Campeonatos',
    videosTab: 'Vídeos do Editor',
    newsTab: 'Notícias',
    albumTab: 'Álbuns',
    settingsTab: 'Configurações',
  },
  header: {
    share: 'Compartilhar',
    save: 'Salvar',
    addTeam: 'Adicionar time',
    confirmed: 'Confirmado',
    search: 'Pesquisar',
  },
  search: {
    prompt: 'Digite no campo abaixo o que você deseja pesquisar',
    placeholder: 'Digite aqui o que deseja pesquisar',
    field: 'Pesquisa',
  },
  // The browser tab's title: the app's name, and the scene's after a dash.
  pageTitle: (scene: string) => `${APP_NAME} — ${scene}`,
  // A club's crest, named after the club with its article ("Escudo do Flamengo", "Escudo da Chapecoense").
  // A control's spoken name when it shows words: those words first, in the order shown (so that a fan
  // who reads them can say them to find it), then what it does. Empty words are left out.
  spokenName: (shown: readonly string[], action = '') =>
    [...shown, action].filter((part) => part !== '').join(', '),
  crest: (club: string) =>
    club === '' ? 'Escudo' : `Escudo ${FEMININE_CLUBS.includes(club) ? 'da' : 'do'} ${club}`,
});
