import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '../theme/Images';
import { Palette } from '../theme/Palette';

export const LOAD_FAILED = 'No se pudo cargar la información';

export interface LoadErrorProps {
  onRetry: () => void;
  /**
   * Fill the area that would have shown the data, with the sad picture, when there is nothing to
   * keep on screen; otherwise a band above what is still shown.
   */
  full?: boolean;
  /** Headline over the text in the full form (a scene's own "Oops!"). */
  title?: string;
  text?: string;
}

/**
 * What a scene shows once a load failed: it says so and offers to load again, instead of letting
 * a failure read as "nothing there".
 */
export default function LoadError({ onRetry, full, title, text = LOAD_FAILED }: LoadErrorProps) {
  return (
    <View
      style={full ? styles.full : styles.band}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      {full ? (
        <Image source={Images.sad} style={styles.picture} resizeMode="contain" aria-hidden />
      ) : null}
      <View style={full ? styles.fullTexts : styles.bandTexts}>
        {full && title ? <Text style={styles.title}>{title}</Text> : null}
        <Text style={full ? styles.fullText : styles.bandText}>{text}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Reintentar"
        onPress={onRetry}
        style={styles.button}
        hitSlop={8}
      >
        <Text style={styles.buttonText}>Reintentar</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  full: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  picture: { width: 120, height: 120, marginBottom: 16 },
  fullTexts: { alignItems: 'center', marginBottom: 16 },
  title: { fontSize: 22, fontWeight: 'bold', color: Palette.color_title, marginBottom: 6 },
  fullText: { fontSize: 16, color: Palette.color_title, textAlign: 'center' },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderLeftWidth: 4,
    borderLeftColor: Palette.color_red,
    borderRadius: 6,
    marginHorizontal: 12,
    marginVertical: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  bandTexts: { flex: 1, marginRight: 12 },
  bandText: { fontSize: 15, color: Palette.color_title },
  button: {
    backgroundColor: Palette.secondary,
    borderRadius: 18,
    paddingVertical: 8,
    paddingHorizontal: 16,
    minHeight: 36,
    justifyContent: 'center',
  },
  buttonText: { color: Palette.white, fontSize: 15, fontWeight: 'bold' },
});
