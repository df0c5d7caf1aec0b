import { frozenTexts } from './frozenTexts';

// The app's frame in Portuguese, and the words every feature shares (alert titles, the connection and
// server messages, the busy indicators, the back and close buttons). Screens and their tests read these;
// a text changed here changes everywhere.
export const shellTexts = frozenTexts({
  attention: 'Atenção',
  connectivity: 'Por favor, verifique sua conexão com a internet',
  serverError: 'Erro ao conectar com o servidor.',
  ok: 'OK',
  cancel: 'Cancelar',
  back: 'Voltar',
  close: 'Fechar',
  loading: 'Carregando',
  busy: 'Aguarde',
  busyDialog: 'Processando',
});
