import { Image, StyleSheet, Text, View } from 'react-native';

import { Images } from '../theme/Images';
import { ModalBox } from './ModalBox';
import { ModalCloseButton } from './ModalCloseButton';
import { Palette } from '../theme/Palette';

export interface SuccessModalProps {
  isVisible: boolean;
  /**
   * Serves as both the box's label and the bold text; when it is empty or undefined the text is
   * left out and the picture stands alone.
   */
  msg?: string;
  handleModal?: () => void;
}

export default function SuccessModal({ isVisible, msg, handleModal }: SuccessModalProps) {
  return (
    <ModalBox visible={isVisible} label={msg}>
      <View style={styles.body}>
        <ModalCloseButton onPress={handleModal} style={styles.close} />
        <Image source={Images.success} style={styles.picture} resizeMode="contain" />
        {msg ? <Text style={styles.msg}>{msg}</Text> : null}
      </View>
    </ModalBox>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 36, paddingBottom: 28, alignItems: 'center' },
  close: { position: 'absolute', top: 10, right: 10, zIndex: 1 },
  picture: { width: 96, height: 96, marginBottom: 18 },
  msg: { fontSize: 20, fontWeight: 'bold', color: Palette.color_title, textAlign: 'center' },
});
