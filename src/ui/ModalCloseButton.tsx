import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from '../theme/Palette';
import { MaterialIcons } from '../theme/icons';

/**
 * The cross that closes a box; where it sits is up to the box. Kept apart from the box: the
 * sign-in form's boxes have no cross, so the icon font and its loader do not come with them.
 */
export function ModalCloseButton({
  onPress,
  style,
}: {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Cerrar"
      onPress={onPress}
      hitSlop={10}
      style={[styles.close, style]}
    >
      <MaterialIcons name="close" size={24} color={Palette.close} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Drawn 24 points wide, touched over a finger's width on every platform, the web included.
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
