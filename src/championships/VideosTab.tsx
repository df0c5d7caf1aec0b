import { Text, View } from 'react-native';

// Placeholder until this tab is built.
export function VideosTab(_props: { type: 'compacts' | 'editorVideos' }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Vídeos do Editor</Text>
    </View>
  );
}
