import type { ReactNode } from 'react';
import type { Route, SceneRendererProps } from 'react-native-tab-view';

import { OffStage } from '../platform/offStage';

type RenderScene<R extends Route> = (props: SceneRendererProps & { route: R }) => ReactNode;

// A tab view's pages with those not on show out of reach (see OffStage): `renderScene` of a TabView
// whose page `shownKey` is selected.
export function offStagePages<R extends Route>(render: RenderScene<R>, shownKey: string): RenderScene<R> {
  function renderPage(props: SceneRendererProps & { route: R }) {
    return <OffStage offStage={props.route.key !== shownKey}>{render(props)}</OffStage>;
  }
  return renderPage;
}
