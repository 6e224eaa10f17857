import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import PopIn from '../platform/PopIn';
import { DialogModal } from './DialogModal';
import { Palette } from '../theme/Palette';

// These boxes close only through their own buttons, so the back key is swallowed.
const ignoreBackKey = () => undefined;

interface ModalBoxProps {
  visible: boolean;
  /** What a screen reader announces for the box. */
  label?: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A white box over a dimmed scene that bounces in each time it opens. */
export function ModalBox({ visible, label, children, style }: ModalBoxProps) {
  return (
    <DialogModal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={ignoreBackKey}
      label={label}
    >
      <View style={styles.dim}>
        <PopIn shown={visible} from={0.7} tension={90} friction={4} style={[styles.box, style]}>
          {children}
        </PopIn>
      </View>
    </DialogModal>
  );
}

/** The full-width button along a box's foot, under a thin rule. */
export function ModalFooterButton({ label, onPress }: { label: string; onPress?: () => void }) {
  return (
    <>
      <View style={styles.rule} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={({ pressed }) => [styles.footer, pressed && styles.footerPressed]}
      >
        <Text style={styles.footerText}>{label}</Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: Palette.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    // Room at the sides for the dim to show, not so much that a small phone's box is squeezed.
    padding: 12,
  },
  box: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: Palette.white,
    borderRadius: 12,
    overflow: 'hidden',
  },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.gray },
  footer: { minHeight: 48, paddingVertical: 12, paddingHorizontal: 4, alignItems: 'center' },
  footerPressed: { backgroundColor: Palette.pressed_gray },
  footerText: { color: Palette.secondary, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
});
