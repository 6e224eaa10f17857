/*
 * Draws a tappable strip with an icon beside its text and keeps no state: the parent decides when
 * it is mounted and what a press does.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Palette } from '../../../theme/Palette';
import { MaterialIcons } from '../../../theme/icons';

/**
 * Shared by the drawn text and the accessibility label, so changing it here keeps both the same.
 */
const TEXT = 'Hay una actualización disponible';

/** Announces a newer client in the store; tapping it opens the store page. */
export default function UpdateBanner({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={TEXT}
      accessibilityHint="Abre la tienda de aplicaciones"
      onPress={onPress}
      style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
    >
      <MaterialIcons name="cloud-download" size={22} color={Palette.white} />
      <Text style={styles.text}>{TEXT}</Text>
    </Pressable>
  );
}

/**
 * `pressed` is laid over `banner` and changes only opacity, so nothing shifts under the finger; at
 * rest its place in the array is false, which React Native skips.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.information,
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.85 },
  text: { color: Palette.white, fontSize: 15, fontWeight: 'bold', marginLeft: 8 },
});
