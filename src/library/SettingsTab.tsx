import { Text, View } from 'react-native';

// Placeholder until this tab is built.
export function SettingsTab(_props: { fcmToken?: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Configurações</Text>
    </View>
  );
}
