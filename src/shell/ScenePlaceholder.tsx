import { Text, View } from 'react-native';

import { HeaderBar } from './HeaderBar';

// Stands in for a scene whose screen is not built yet.
export function ScenePlaceholder({ title }: { title: string }) {
  return (
    <View style={{ flex: 1 }}>
      <HeaderBar text={title} backButton />
      <Text style={{ margin: 20 }}>Em construção</Text>
    </View>
  );
}
