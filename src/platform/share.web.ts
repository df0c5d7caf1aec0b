import { platformTexts } from './texts';
import { showToast } from './toast';
import type { ShareContent, ShareContract } from './shareContract';

export type { ShareContent } from './shareContract';

// Browsers with the Web Share API get their own sheet; the others get the message on the clipboard.
export async function share(content: ShareContent): Promise<void> {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ title: content.title, text: content.message });
      return;
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return; // the user closed the sheet
    }
  }
  if (nav?.clipboard) {
    await nav.clipboard.writeText(content.message);
    showToast(platformTexts.copied, 'success');
    return;
  }
  throw new Error('Este navegador não permite compartilhar');
}

// Both twins answer to one contract: a signature changed in either fails the type check.
const _twin = { share } satisfies ShareContract;
