import { Image, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { Images } from '../theme/Images';
import { Palette } from '../theme/Palette';

export interface SearchFieldProps {
  value: string;
  /** Called with the whole new text on every change. */
  onChangeText?: (text: string) => void;
  /** What a screen reader calls the field ("Buscar tiquetes"); the placeholder is always "Buscar". */
  accessibilityLabel: string;
  /** A thin grey frame, for a field on the white scene rather than on the top bar. */
  framed?: boolean;
  /** Margins of the field in its place. */
  style?: StyleProp<ViewStyle>;
}

/** The search field of the lists: magnifier, "Buscar", no automatic capitals or correction. */
export default function SearchField({
  value,
  onChangeText,
  accessibilityLabel,
  framed,
  style,
}: SearchFieldProps) {
  return (
    <View style={[styles.field, framed && styles.framed, style]}>
      <Image
        source={Images.search_header}
        style={styles.magnifier}
        resizeMode="contain"
        aria-hidden
      />
      <TextInput
        accessibilityLabel={accessibilityLabel}
        placeholder="Buscar"
        placeholderTextColor={Palette.placeholder}
        value={value}
        onChangeText={onChangeText}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    paddingHorizontal: 10,
    minHeight: 44,
    borderRadius: 8,
    backgroundColor: Palette.white,
  },
  framed: { borderWidth: StyleSheet.hairlineWidth, borderColor: Palette.gray },
  magnifier: { width: 18, height: 18, marginRight: 8 },
  // The whole field takes the finger, and a field of the web may be narrower than twenty letters.
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    fontSize: 16,
    color: Palette.color_title,
    paddingVertical: 8,
  },
});
