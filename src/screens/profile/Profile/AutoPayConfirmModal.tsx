/*
 * Draws a two-button question in a modal box and reports the answer through callbacks. It holds no
 * state: the parent owns visible, and a press on "Aceptar" or "Cancelar" runs onConfirm or
 * onCancel, so the box stays up until the parent passes visible as false. The title serves twice,
 * as the heading and as the label handed to ModalBox.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ModalBox } from '../../../ui/ModalBox';
import { Palette } from '../../../theme/Palette';
import { Tones } from '../../../ui/tones';

interface AutoPayConfirmModalProps {
  visible: boolean;
  title: string;
  text: string;
  /**
   * Runs on the press itself; hiding the box and whatever the answer sets off are left to the
   * parent.
   */
  onConfirm: () => void;
  onCancel: () => void;
}

/** Asks before new bills start being charged to the stored card. */
export default function AutoPayConfirmModal({
  visible,
  title,
  text,
  onConfirm,
  onCancel,
}: AutoPayConfirmModalProps) {
  // The cost notice and the button captions are fixed here, while title and text come from the
  // parent. While a button is not pressed, its style array ends in false, which React Native
  // skips.
  return (
    <ModalBox visible={visible} label={title}>
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.text}>{text}</Text>
        <Text style={styles.cost}>*Aplica costo transaccional*</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Aceptar"
          onPress={onConfirm}
          style={({ pressed }) => [styles.button, styles.confirm, pressed && styles.pressed]}
        >
          <Text style={styles.confirmText}>Aceptar</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancelar"
          onPress={onCancel}
          style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
        >
          <Text style={styles.cancelText}>Cancelar</Text>
        </Pressable>
      </View>
    </ModalBox>
  );
}

const styles = StyleSheet.create({
  body: { padding: 22, alignItems: 'stretch' },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    color: Palette.color_title,
    textAlign: 'center',
    marginBottom: 12,
  },
  text: { fontSize: 15, color: Palette.color_title, textAlign: 'center', lineHeight: 21 },
  cost: { fontSize: 12, color: Tones.label, textAlign: 'center', marginTop: 8, marginBottom: 18 },
  button: {
    minHeight: 46,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  confirm: { backgroundColor: Palette.secondary },
  cancel: { marginTop: 10, borderWidth: 1, borderColor: Palette.secondary },
  pressed: { opacity: 0.75 },
  confirmText: { color: Palette.white, fontSize: 15, fontWeight: 'bold' },
  cancelText: { color: Palette.secondary, fontSize: 15, fontWeight: 'bold' },
});
