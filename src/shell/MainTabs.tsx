import { ScenePlaceholder } from './ScenePlaceholder';

// Placeholder until the main tabs are built.
export function MainTabs(_props: object) {
  return <ScenePlaceholder title="Lancora" />;
}
