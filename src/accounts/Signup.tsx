import { ScenePlaceholder } from '../shell/ScenePlaceholder';

// Placeholder until this screen is built.
export function Signup(_props: { isEditing?: boolean }) {
  return <ScenePlaceholder title="Cadastro" />;
}
