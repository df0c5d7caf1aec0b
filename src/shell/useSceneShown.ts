import { createContext, useContext } from 'react';

// Whether the screen's scene is the one shown. A scene covered by another stays mounted beneath it, and
// must not answer the sign-in state or the back button meanwhile. The scene table tells each scene;
// outside it (a screen drawn on its own, the login before the table) the screen counts as shown.
export const SceneShownContext = createContext(true);

export function useSceneShown(): boolean {
  return useContext(SceneShownContext);
}
