// What both twins of returnFocus (returnFocus.ts on phones, returnFocus.web.ts in browsers) offer.
export type ReturnFocusContract = {
  // A dialog shown while `visible`: the callback its Modal calls once it is gone (`onDismiss`), which gives
  // the focus back to the control that had it when the dialog opened.
  useReturnFocus: (visible: boolean) => (() => void) | undefined;
  // Reads which control has the focus now; the function returned gives it back to it.
  focusReturner: () => () => void;
};
