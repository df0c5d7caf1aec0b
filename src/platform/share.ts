import { Share } from 'react-native';

import type { ShareContent, ShareContract } from './shareContract';

export type { ShareContent } from './shareContract';

// The system share sheet. Resolves once the sheet is closed; a dismissal is not a failure.
export async function share(content: ShareContent): Promise<void> {
  await Share.share(
    { message: content.message, title: content.title, url: content.url },
    { dialogTitle: content.title },
  );
}

// Both twins answer to one contract: a signature changed in either fails the type check.
const _twin = { share } satisfies ShareContract;
