import { ScenePlaceholder } from '../shell/ScenePlaceholder';

// Placeholder until this screen is built.
export function Login(_props: object) {
  return <ScenePlaceholder title="Login" />;
}
