import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from '../theme/Palette';

export const DOCUMENT_UNAVAILABLE = 'Documento no disponible';

/** Stands where a document or page would be when its address may not be opened. */
export default function DocumentUnavailable({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.view, style]}>
      <Text style={styles.text}>{DOCUMENT_UNAVAILABLE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  view: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: Palette.theme,
  },
  text: { fontSize: 16, color: Palette.color_title, textAlign: 'center' },
});
