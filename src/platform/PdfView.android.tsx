import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { safeAddress } from '../session/config';
import DocumentUnavailable from './DocumentUnavailable';
import { Palette } from '../theme/Palette';
import { openUrl } from './linking';
import type { PdfViewProps } from './PdfView';
import { MaterialIcons } from '../theme/icons';

/**
 * Android's web view has no PDF renderer, so the document goes to the phone's own PDF viewer,
 * which keeps its copy for the next opening. The scene stays with a way to open it again.
 */
export default function PdfView({ uri, style }: PdfViewProps) {
  const address = safeAddress(uri);

  useEffect(() => {
    if (address) openUrl(address);
  }, [address]);

  if (!address) return <DocumentUnavailable style={style} />;
  return (
    <View style={[styles.view, style]}>
      <MaterialIcons name="picture-as-pdf" size={56} color={Palette.secondary} />
      <Text style={styles.text}>El documento se abre en el visor de PDF del teléfono.</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Abrir el documento"
        onPress={() => openUrl(address)}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Abrir el documento</Text>
      </Pressable>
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
  text: { fontSize: 16, color: Palette.color_title, textAlign: 'center', marginVertical: 16 },
  button: {
    backgroundColor: Palette.secondary,
    borderRadius: 24,
    paddingVertical: 12,
    paddingHorizontal: 28,
  },
  buttonText: { color: Palette.white, fontWeight: 'bold', fontSize: 15 },
});
