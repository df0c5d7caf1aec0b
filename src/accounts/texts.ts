import { frozenTexts } from '../shell/frozenTexts';
import { shellTexts } from '../shell/texts';

// What the splash, login and sign-up screens and the account service show, in Portuguese.
export const accountTexts = frozenTexts({
  opening: 'Abertura',
  attentionStrong: 'Atenção!',
  error: 'Erro',
  login: {
    user: 'Usuário',
    password: 'Senha',
    forgotPassword: 'Esqueceu a senha?',
    enter: 'Entrar',
    noAccount: 'Não possui cadastro?',
    signUp: 'Cadastre-se',
    emptyFields: 'Preencha os campos de email e senha antes de fazer o login.',
  },
  reset: {
    title: 'Recuperar a senha',
    explanation:
      'Por favor, digite seu email abaixo para que possa receber um e-mail de recuperação de senha.',
    email: 'Seu e-mail',
    send: 'Enviar e-mail de recuperação',
  },
  signup: {
    title: 'Cadastro',
    profileTitle: 'Meus Dados',
    photo: 'Foto do Perfil',
    photoCaption: 'Foto do Perfil *',
    chosenPhoto: 'Foto escolhida',
    name: 'Seu Nome *',
    email: 'Seu E-mail *',
    password: 'Sua Senha *',
    passwordCheck: 'Confirmar Senha *',
    save: 'SALVAR',
    emptyFields: 'Preencha todos os campos antes de prosseguir com o cadastro.',
    passwordsDiffer: 'As senhas devem coincidir.',
    photoTooLarge: 'A imagem selecionada é muito grande, por favor selecione outra com menor resolução.',
  },
  // The photo picker's own dialog, and what it says when the camera or the photos are refused to it.
  photoPicker: {
    title: 'Selecione uma foto',
    cancel: shellTexts.cancel,
    takePhoto: 'Tirar uma foto...',
    chooseFromLibrary: 'Selecionar da galeria...',
    permissionDenied: {
      title: 'Permissão negada',
      text: 'Para poder tirar fotos com a câmera e escolher imagens da sua galeria.',
      reTry: 'Tentar de novo',
      ok: 'Tenho certeza',
    },
  },
  invalidEmail: 'Por favor, digite um email válido.',
  signInError: 'Email ou senha inválidos.',
  resetSent: 'Email de recuperação enviado!',
  resetError: 'O email informado não está cadastrado.',
  unknownError: 'Um erro desconhecido ocorreu.\nTente novamente mais tarde.',
  uploadError: 'Ocorreu um erro ao enviar sua imagem para o servidor.\nTente novamente mais tarde.',
  // What the sign-up screen says of the account service's refusals, by their code.
  registrationErrors: {
    'auth/email-already-in-use': 'Esse endereço de email já está sendo utilizado.',
    'auth/weak-password': 'Sua senha deve conter pelo menos seis caracteres.',
  },
});
