// What both twins of sharing (share.ts on phones, share.web.ts in browsers) offer.

export type ShareContent = { message: string; title?: string; url?: string };

export type ShareContract = {
  // Resolves once the sheet is closed (a dismissal is not a failure).
  share: (content: ShareContent) => Promise<void>;
};
