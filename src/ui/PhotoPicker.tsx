/*
 * Draws two buttons for taking or choosing a photo, with a spinner and a preview under them. It
 * neither opens the camera nor keeps the photo: presses go to the owner's handlers, and the result
 * comes back through picture and loadingImage.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '../theme/Palette';
import { MaterialIcons } from '../theme/icons';

export interface PhotoPickerProps {
  /** Device address of the chosen photo; empty when there is none. */
  picture: string;
  /**
   * Does not disable the buttons, so the owner has to cope with a press that arrives while a photo
   * is loading.
   */
  loadingImage?: boolean;
  handleCamera?: () => void;
  handleGallery?: () => void;
  /** What a screen reader says for the preview. */
  previewLabel?: string;
}

/**
 * Derived from the font's own glyph map, so a misspelt icon name fails to compile.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * The button shows only an icon, so label is all a screen reader has to go by.
 */
function ChoiceButton({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress?: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={30} color={Palette.button} />
    </Pressable>
  );
}

/** Camera and gallery buttons with the photo's busy mark and its preview. */
export default function PhotoPicker({
  picture,
  loadingImage = false,
  handleCamera,
  handleGallery,
  previewLabel = 'Comprobante seleccionado',
}: PhotoPickerProps) {
  // The spinner and the preview are tested separately: with a photo already set and loadingImage
  // true, the old preview stays visible under the spinner. An empty picture draws no Image at all,
  // so no blank frame is left.
  return (
    <View>
      <View style={styles.buttons}>
        <ChoiceButton icon="photo-camera" label="Tomar foto" onPress={handleCamera} />
        <ChoiceButton icon="photo-library" label="Elegir de la galería" onPress={handleGallery} />
      </View>
      {loadingImage ? (
        <ActivityIndicator
          size="small"
          color={Palette.button}
          accessibilityLabel="Cargando foto"
          style={styles.busy}
        />
      ) : null}
      {picture ? (
        <Image
          source={{ uri: picture }}
          accessible
          accessibilityRole="image"
          accessibilityLabel={previewLabel}
          resizeMode="contain"
          style={styles.preview}
        />
      ) : null}
    </View>
  );
}

/**
 * Both buttons have flex 1 and so share the row equally. The preview's height is fixed because a
 * remote or file image brings no size of its own; "contain" then fits the whole photo inside, with
 * the ground colour showing around it.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 12 },
  button: {
    flex: 1,
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Palette.button,
    borderRadius: 8,
    backgroundColor: Palette.white,
  },
  pressed: { backgroundColor: Palette.pressed_blue },
  busy: { marginTop: 10 },
  preview: {
    marginTop: 12,
    width: '100%',
    height: 220,
    borderRadius: 8,
    backgroundColor: Palette.photo_ground,
  },
});
