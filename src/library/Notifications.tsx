import { ScenePlaceholder } from '../shell/ScenePlaceholder';

// Placeholder until this screen is built.
export function Notifications(_props: { fcmToken?: string }) {
  return <ScenePlaceholder title="Notificações" />;
}
