import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Palette } from '../../../theme/Palette';

export interface CommentInputProps {
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
}

/** The one-line comment field with its "Comentar" button, which sends whatever the field holds. */
export default function CommentInput({ text, onChangeText, onSend }: CommentInputProps) {
  // This decides the label's colour only; the button still reacts to a press with an empty field.
  // A single space already counts as text.
  const empty = text === '';
  return (
    <View style={styles.row}>
      <TextInput
        accessibilityLabel="Agregar comentario"
        placeholder="Agregar comentario..."
        placeholderTextColor={Palette.placeholder}
        value={text}
        onChangeText={onChangeText}
        onSubmitEditing={onSend}
        returnKeyType="send"
        style={styles.input}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Comentar"
        onPress={onSend}
        hitSlop={8}
        style={styles.button}
      >
        <Text style={[styles.buttonText, empty ? styles.idle : styles.ready]}>Comentar</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // With large text or a narrow screen "Comentar" goes under the field rather than off the edge.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginHorizontal: 12,
    marginVertical: 8,
    paddingLeft: 12,
    borderWidth: 1,
    borderColor: Palette.field_border,
    borderRadius: 22,
    backgroundColor: Palette.white,
  },
  input: {
    flexGrow: 1,
    flexShrink: 1,
    // Beside the button while the hint fits; under large text the button takes the next line.
    flexBasis: '60%',
    // A field of the web is as wide as twenty letters unless told it may be narrower.
    minWidth: 0,
    fontSize: 16,
    color: Palette.color_title,
    paddingVertical: 10,
  },
  button: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  buttonText: { fontSize: 16, fontWeight: 'bold' },
  // Both above 4.5:1 on white: grey while there is nothing to send, blue once there is.
  idle: { color: Palette.muted_text },
  ready: { color: Palette.secondary },
});
