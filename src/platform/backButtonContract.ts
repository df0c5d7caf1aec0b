// What both twins of the back button (backButton.ts on phones, backButton.web.ts in browsers) offer.

export type BackHandlerFn = () => boolean;

export type BackButtonContract = {
  // Handlers form a stack: the latest is asked first, and one that returns true takes the press.
  // Returns the function that removes the handler.
  addBackHandler: (handler: BackHandlerFn) => () => void;
};
