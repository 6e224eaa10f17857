/*
 * Draws a chat screen with one fixed line in a scrolling thread and an input row below it. The
 * component keeps no state, and its single callback serves the header's back arrow.
 */
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import Header from '../../../ui/Header';
import { MaterialIcons } from '../../../theme/icons';
import { Palette } from '../../../theme/Palette';

export const SAMPLE_LINE = 'Hola, ¿en qué te puedo ayudar con tu orden?';

export default function OrderChatView({ handleBack }: { handleBack: () => void }) {
  // The keyboard wrapper encloses both the thread and the input row, so the row moves up with the
  // keyboard while the thread gives up the height.
  return (
    <View style={styles.screen}>
      <Header back title="Chat con proveedor" handleAction={handleBack} />
      <KeyboardAvoidingView behavior="padding" style={styles.screen}>
        <ScrollView style={styles.thread} contentContainerStyle={styles.threadContent}>
          <View style={styles.bubble}>
            <Text style={styles.bubbleText}>{SAMPLE_LINE}</Text>
          </View>
        </ScrollView>
        <View style={styles.bottom}>
          {/* Uncontrolled on purpose: nothing typed here is kept. */}
          <TextInput
            accessibilityLabel="Agregar comentario"
            placeholder="Agregar comentario..."
            placeholderTextColor={Palette.placeholder}
            multiline
            returnKeyType="send"
            style={styles.field}
          />
          <Pressable accessibilityRole="button" accessibilityLabel="Enviar" style={styles.send}>
            <MaterialIcons name="send" size={22} color={Palette.white} />
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The thread's flex takes the height left over by the input row. In that row the field grows from
 * 44 to 120 with its text, and aligning to the end keeps the send button level with the last line.
 * The button's radius of 22 is half its side of 44, which makes it a circle. A bubble starts at
 * the left and takes at most 80% of the width, so long lines wrap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme },
  thread: { flex: 1, backgroundColor: Palette.pressed_gray },
  threadContent: { padding: 14 },
  bubble: {
    alignSelf: 'flex-start',
    backgroundColor: Palette.white,
    borderRadius: 12,
    paddingVertical: 8,
    paddingHorizontal: 12,
    maxWidth: '80%',
  },
  bubbleText: { fontSize: 15, color: Palette.color_title },
  bottom: { flexDirection: 'row', alignItems: 'flex-end', padding: 10 },
  field: {
    flex: 1,
    minHeight: 44,
    maxHeight: 120,
    borderWidth: 1,
    borderColor: Palette.field_border,
    borderRadius: 22,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontSize: 15,
    color: Palette.color_title,
  },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Palette.button,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
});
