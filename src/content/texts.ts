import { frozenTexts } from '../shell/frozenTexts';
import { shellTexts } from '../shell/texts';

const COMMENT = 'Comentário';
const WRITE_COMMENT = 'Escrever comentário';

// "1 comentário", "0 comentários", "2 comentários".
function commentCount(count: number): string {
  return `${count} ${count === 1 ? 'comentário' : 'comentários'}`;
}

const BLOCK_USER = 'Bloquear usuário';
const EDITORS_PICK = 'Seleção do Editor';
const { spokenName } = shellTexts;
const goalOf = (team: string) => `GOL DO ${team}`;

// What the news and video screens, their comments and moments, and the messages they share show, in
// Portuguese.
export const contentTexts = frozenTexts({
  notFound: 'Conteúdo não encontrado',
  news: {
    title: 'Notícia',
    // The cards' spoken names: the title, subtitle and date they show; the large one is the highlight.
    highlight: (title: string, subTitle: string, when: string) =>
      spokenName([title, subTitle, when], 'Destaque'),
    card: (title: string, subTitle: string, when: string) => spokenName([title, subTitle, when]),
    picture: 'Imagem da notícia',
    by: 'Por: ',
  },
  video: {
    title: shellTexts.video,
    revealScore: 'Mostrar placar',
    saved: 'Vídeo salvo com sucesso!',
    suggestions: 'Sugestões',
    // The large video's picture shows no words; a row shows its caption, title and date.
    watch: (title: string) => `Assistir ${title}`,
    watchRow: (title: string, when: string) => spokenName([EDITORS_PICK, title, when], 'Assistir'),
    editorsPick: EDITORS_PICK,
  },
  moments: {
    show: 'Mostrar momentos do compacto',
    // An editor's video is no match's highlights.
    showOfEditorVideo: 'Mostrar momentos',
    // A moment row's spoken name: the minute, club and scorer it shows.
    seek: (minute: string, team: string, scorer: string) =>
      spokenName([minute, goalOf(team), scorer], 'Ir para o gol'),
    goalOf,
    share: 'Compartilhar momento',
  },
  comments: {
    heading: 'Comentários',
    write: WRITE_COMMENT,
    // The comment bubble shows the count: its spoken name begins with it.
    writeWithCount: (count: number) => `${commentCount(count)}, ${WRITE_COMMENT}`,
    count: commentCount,
    list: 'Lista de comentários',
    authorPhoto: 'Foto do autor',
    defaultPhoto: 'Foto padrão',
    options: 'Opções do comentário',
    sent: 'Seu comentário foi enviado com sucesso!',
    older: 'Ver comentários anteriores',
    tooFast: 'Você está comentando rápido demais. Tente de novo em instantes.',
  },
  commentDialog: {
    title: WRITE_COMMENT,
    prompt: 'Digite seu comentário:',
    field: COMMENT,
    send: 'Comentar',
  },
  // The choices offered on someone else's comment, and their questions and answers.
  commentOptions: {
    title: COMMENT,
    report: 'Denunciar',
    reportTitle: 'Denunciar comentário',
    reportQuestion: 'Deseja denunciar este comentário?',
    reported: 'Denúncia enviada. Obrigado!',
    block: BLOCK_USER,
    blockTitle: BLOCK_USER,
    blockQuestion: (name: string) => `Você não verá mais os comentários de ${name}.`,
    blocked: 'Usuário bloqueado.',
  },
  // The messages handed to the system's share sheet.
  share: {
    invitation: `Baixe o ${shellTexts.appName} agora mesmo em: `,
    goal: 'Gol',
    goalBy: (scorer: string) => `Gol de ${scorer}`,
  },
});
