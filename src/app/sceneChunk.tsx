import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

import { log } from '../platform/log';
import { showConnectivityAlert } from '../shell/connectivityAlert';
import { LoadingIndicator } from '../shell/LoadingIndicator';

export type SceneChunk<M> = {
  // Starts loading the chunk, if it is neither loaded nor on its way. A failed load that no scene waits
  // for is forgotten quietly: the first scene drawn tries again.
  preload(): void;
  // A scene drawn from a component of the chunk: at once when the chunk is there, otherwise `placeholder` (the
  // loading indicator unless told) until it arrives. A failed load tells the user to check the connection, and the alert's
  // button tries again.
  scene<P extends object>(
    pick: (module: M) => ComponentType<P>,
    placeholder?: ReactElement,
  ): (props: P) => ReactElement;
};

export function sceneChunk<M extends object>(load: () => Promise<M>): SceneChunk<M> {
  let loaded: M | undefined;
  let loading = false;
  const waiting = new Set<(module: M) => void>();

  function preload(): void {
    if (loaded || loading) return;
    loading = true;
    load().then(
      (module) => {
        loaded = module;
        loading = false;
        for (const done of [...waiting]) done(module);
      },
      (error: unknown) => {
        loading = false;
        log.warn('Uma parte do aplicativo não carregou', error);
        // One alert for every scene waiting; its button tries again for those still waiting then.
        if (waiting.size) showConnectivityAlert(() => waiting.size && preload());
      },
    );
  }

  function scene<P extends object>(
    pick: (module: M) => ComponentType<P>,
    placeholder: ReactElement = <LoadingIndicator />,
  ): (props: P) => ReactElement {
    return function ChunkScene(props: P) {
      const [module, setModule] = useState(loaded);
      useEffect(() => {
        if (module) return;
        if (loaded) {
          setModule(loaded);
          return;
        }
        const done = (arrived: M) => setModule(arrived);
        waiting.add(done);
        preload();
        return () => {
          waiting.delete(done);
        };
      }, [module]);
      if (!module) return placeholder;
      const Screen = pick(module);
      return <Screen {...props} />;
    };
  }

  return { preload, scene };
}
