/*
 * Shows a fixed sentence followed by a pressable page text; opening the page is left to the caller
 * through onOpen.
 */
import { StyleSheet, Text } from 'react-native';

import { Palette } from '../../../theme/Palette';
import { Tones } from '../../../ui/tones';

export const REQUIREMENTS_TEXT =
  'Su condominio aún no está configurado para recibir pagos con tarjeta de crédito, consulte los requisitos aquí:';

/** What a condominium without card payments shows: the sentence and the requirements link. */
export default function CardRequirements({ page, onOpen }: { page: string; onOpen: () => void }) {
  // The link is nested inside the sentence's Text so that it flows and wraps with it. The explicit
  // space is needed because JSX drops the line break.
  return (
    <Text style={styles.requirements}>
      {REQUIREMENTS_TEXT}{' '}
      <Text accessibilityRole="link" onPress={onOpen} style={styles.link}>
        {page}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  requirements: { fontSize: 14, color: Palette.color_title, lineHeight: 20, textAlign: 'center' },
  link: { color: Tones.accent, textDecorationLine: 'underline' },
});
