import { frozenTexts } from '../shell/frozenTexts';
import { shellTexts } from '../shell/texts';

// What the platform's adapters show of their own, in Portuguese.
export const platformTexts = frozenTexts({
  // The button of an alert given none.
  alertButton: shellTexts.ok,
  // The browser's stand-in for a share sheet: the message goes to the clipboard.
  copied: 'Mensagem copiada para a área de transferência.',
  // The spoken name of the video player's frame in the browser.
  player: shellTexts.video,
  // The name Android shows for the app's notification channel.
  channel: shellTexts.appName,
});
