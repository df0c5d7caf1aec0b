import type { RefObject } from 'react';

// What both twins of returnFocus (returnFocus.ts on phones, returnFocus.web.ts in browsers) offer.
export type ReturnFocusContract = {
  // A dialog shown while `visible`: the callback its Modal calls once it is gone (`onDismiss`), which gives
  // the focus back to the control that had it when the dialog opened.
  useReturnFocus: (visible: boolean) => (() => void) | undefined;
  // Reads which control has the focus now; the function returned gives it back to it.
  focusReturner: () => () => void;
  // A scene opened over another from the keyboard takes the focus on `heading` (not a stop of the Tab key)
  // while `enabled`, and gives it back, when it closes, to the control that opened it.
  useSceneFocus: (heading: RefObject<unknown>, enabled: boolean) => void;
};
