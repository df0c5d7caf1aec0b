import { ScenePlaceholder } from '../shell/ScenePlaceholder';
import type { SceneParams } from '../shell/navigation';
// Placeholder until this screen is built.
export function VideosDetail(_props: SceneParams['videoDetail']) {
  return <ScenePlaceholder title="Vídeo" />;
}
