import { ScenePlaceholder } from '../shell/ScenePlaceholder';
import type { SceneParams } from '../shell/navigation';
// Placeholder until this screen is built.
export function NewsDetail(_props: SceneParams['newsDetail']) {
  return <ScenePlaceholder title="Notícia" />;
}
