import { accountTexts } from '../accounts/texts';
import { frozenTexts } from '../shell/frozenTexts';
import { shellTexts } from '../shell/texts';

// What the settings tab, the album, the favourite teams and the notification preferences show, in
// Portuguese.
export const libraryTexts = frozenTexts({
  settings: {
    spoilerFree: 'Modo sem spoilers',
    logout: 'Logout',
    logoutTitle: 'Fazer logout',
    logoutQuestion: 'Tem certeza que deseja sair?',
  },
  deletion: {
    title: 'Excluir conta',
    warning: 'Sua conta, seus dados e seus comentários serão apagados. Deseja continuar?',
    prompt: 'Confirme sua senha para excluir a conta',
    password: accountTexts.login.password,
    confirm: 'Excluir',
    wrongPassword: 'Senha incorreta.',
    deleted: 'Conta excluída.',
  },
  album: {
    // The main tabs bear the same titles: the spoken names say that these are the album's.
    championships: shellTexts.tabs.championShipsTab,
    editorVideos: shellTexts.tabs.videosTab,
    tabLabel: (title: string) => `Álbum: ${title}`,
    // A card's spoken name: the words it shows (the match or title, the date, the place), then its action.
    openVideo: (...shown: string[]) => shellTexts.spokenName(shown, 'Abrir vídeo'),
    remove: (title: string) => `Remover do álbum ${title}`,
    removeTitle: 'ALBUM',
    removeQuestion: 'Deseja remover esse vídeo?',
    removed: 'Vídeo deletado com sucesso!',
    empty: 'Nenhum vídeo salvo',
  },
  teams: {
    title: 'Meus Times',
    // The title the alerts of the favourite teams have always carried.
    alertTitle: 'NOTIFICAÇÕES',
    empty: 'Escolha seus times favoritos',
    remove: (team: string) => `Remover ${team}`,
    removeQuestion: (team: string) => `Deseja remover o time ${team} dos seus times?`,
    removed: 'Time deletado com sucesso!',
    choose: 'Selecione seu time do coração',
    // The browser tab's title while the teams to choose from are on show.
    chooserTitle: 'Escolher time',
    addQuestion: (team: string) => `Deseja adicionar o time ${team} aos seus times?`,
    added: 'Time salvo com sucesso!',
  },
  notifications: {
    title: 'Notificações',
    myTeams: 'Meus times',
    matchDays: 'Dias de Jogos',
    newCompacts: 'Novos compactos',
    liveGoals: 'Gols ao vivo',
    videos: 'Vídeos',
    allVideos: 'Todos',
    news: shellTexts.tabs.newsTab,
    allNews: 'Todas',
    related: 'Relacionados aos Meus Times',
    // A switch's spoken name: its block, then its line.
    switch: (block: string, line: string) => `${block}: ${line}`,
  },
});
