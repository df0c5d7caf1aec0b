import { ScenePlaceholder } from '../shell/ScenePlaceholder';

// Placeholder until this screen is built.
export function MyTeams(_props: object) {
  return <ScenePlaceholder title="Meus Times" />;
}
