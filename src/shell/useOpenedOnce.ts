import { useState } from 'react';

// Whether a dialog has been open at least once: a screen draws it from then on, so that its first frame
// does not pay for dialogs nobody has opened, and a dialog once drawn closes (and gives the focus back) as
// it always does.
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}
