import { ScenePlaceholder } from '../shell/ScenePlaceholder';

// Placeholder until this screen is built.
export function TeamChooser(_props: object) {
  return <ScenePlaceholder title="Meus Times" />;
}
