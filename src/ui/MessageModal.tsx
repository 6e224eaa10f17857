/*
 * Draws a box with an optional title, an optional message and one button along its foot. It holds
 * no state: the owner shows it through isVisible and has to clear that flag in handleModal, since
 * a press does nothing else.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ModalBox, ModalFooterButton } from './ModalBox';
import { Palette } from '../theme/Palette';

export interface MessageModalProps {
  isVisible: boolean;
  title?: string;
  msg?: string;
  /** Label of the only button. */
  footer: string;
  handleModal?: () => void;
}

/** A message that stays up until the resident presses its button. */
export default function MessageModal({
  isVisible,
  title,
  msg,
  footer,
  handleModal,
}: MessageModalProps) {
  // The label uses || rather than ??, so an empty title also gives way: title '' with msg 'Pago
  // realizado' is announced as 'Pago realizado'.
  return (
    <ModalBox visible={isVisible} label={title || msg}>
      <View style={styles.body}>
        {title ? (
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        ) : null}
        {msg ? <Text style={styles.msg}>{msg}</Text> : null}
      </View>
      <ModalFooterButton label={footer} onPress={handleModal} />
    </ModalBox>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 22, paddingBottom: 18, alignItems: 'center' },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    color: Palette.color_title,
    textAlign: 'center',
    marginBottom: 10,
  },
  msg: { fontSize: 15, color: Palette.color_title, textAlign: 'center', lineHeight: 21 },
});
