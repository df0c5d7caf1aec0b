import { Text, View } from 'react-native';

// Placeholder until this tab is built.
export function AlbumTab(_props: object) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Álbuns</Text>
    </View>
  );
}
