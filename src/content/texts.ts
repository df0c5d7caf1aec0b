import { frozenTexts } from '../shell/frozenTexts';
import { shellTexts } from '../shell/texts';

const COMMENT = 'Comentário';
const WRITE_COMMENT = 'Escrever comentário';
const BLOCK_USER = 'Bloquear usuário';

// What the news and video screens, their comments and moments, and the messages they share show, in
// Portuguese.
export const contentTexts = frozenTexts({
  notFound: 'Conteúdo não encontrado',
  news: {
    title: 'Notícia',
    highlight: (title: string) => `Destaque: ${title}`,
    picture: 'Imagem da notícia',
    by: 'Por: ',
  },
  video: {
    title: shellTexts.video,
    revealScore: 'Mostrar placar',
    saved: 'Vídeo salvo com sucesso!',
    suggestions: 'Sugestões',
    watch: (title: string) => `Assistir ${title}`,
    editorsPick: 'Seleção do Editor',
  },
  moments: {
    show: 'Mostrar momentos do compacto',
    // An editor's video is no match's highlights.
    showOfEditorVideo: 'Mostrar momentos',
    seek: (scorer: string, minute: string) => `Ir para o gol de ${scorer} aos ${minute}`,
    goalOf: (team: string) => `GOL DO ${team}`,
    share: 'Compartilhar momento',
  },
  comments: {
    heading: 'Comentários',
    write: WRITE_COMMENT,
    // The comment bubble shows the count: its spoken name begins with it.
    writeWithCount: (count: number) => `${count} comentários, ${WRITE_COMMENT}`,
    count: (count: number | string) => `${count} comentários`,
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
