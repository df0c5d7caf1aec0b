import { Share } from 'react-native';

export type ShareContent = { message: string; title?: string; url?: string };

// The system share sheet. Resolves once the sheet is closed; a dismissal is not a failure.
export async function share(content: ShareContent): Promise<void> {
  await Share.share(
    { message: content.message, title: content.title, url: content.url },
    { dialogTitle: content.title },
  );
}
