import { useEffect, useRef } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDialogFocus } from '../../../platform/dialogFocus';
import { Palette } from '../../../theme/Palette';
import { Tones } from '../../../ui/tones';
import { MaterialIcons } from '../../../theme/icons';

export interface PhotoSheetProps {
  visible: boolean;
  /** Whether there is a picture to remove. */
  hasPicture: boolean;
  handleCamera: () => void;
  handleGallery: () => void;
  handleRemove: () => void;
  handleCancel: () => void;
}

type IconName = keyof typeof MaterialIcons.glyphMap;

function SheetRow({
  icon,
  label,
  onPress,
  tone = Palette.color_title,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  tone?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={24} color={tone} />
      <Text style={[styles.rowText, { color: tone }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The choice of a new profile picture, drawn over the scene rather than in a native modal: the
 * camera and the library open straight after a press, and on iOS they fail to appear while a
 * modal is still being dismissed.
 */
export default function PhotoSheet({
  visible,
  hasPicture,
  handleCamera,
  handleGallery,
  handleRemove,
  handleCancel,
}: PhotoSheetProps) {
  const insets = useSafeAreaInsets();
  const backdrop = useRef<View>(null);
  // Escape is the keyboard's back key.
  useDialogFocus(backdrop, visible, { onEscape: handleCancel });

  // The back key closes the sheet, as it would a system sheet, instead of leaving the scene.
  useEffect(() => {
    if (!visible) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      handleCancel();
      return true;
    });
    return () => subscription.remove();
  }, [visible, handleCancel]);

  if (!visible) return null;
  return (
    <View ref={backdrop} style={styles.backdrop}>
      {/* A tap target only: the keyboard has Escape, and a Tab stop here would name nothing. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        tabIndex={-1}
        onPress={handleCancel}
      />
      <View
        role="dialog"
        aria-modal
        aria-label="Seleccionar Foto de Perfil"
        accessibilityViewIsModal
        style={[styles.sheet, { paddingBottom: 8 + insets.bottom }]}
      >
        <Text style={styles.title} accessibilityRole="header">
          Seleccionar Foto de Perfil
        </Text>
        <SheetRow icon="photo-camera" label="Tomar foto" onPress={handleCamera} />
        <SheetRow icon="photo-library" label="Seleccionar de Galería" onPress={handleGallery} />
        {hasPicture ? (
          <SheetRow icon="delete" label="Eliminar Foto" onPress={handleRemove} tone={Tones.debt} />
        ) : null}
        <View style={styles.rule} />
        <SheetRow icon="close" label="Cancelar" onPress={handleCancel} tone={Tones.accent} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Palette.backdrop,
    justifyContent: 'flex-end',
  },
  sheet: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 16,
    paddingHorizontal: 8,
  },
  title: {
    fontSize: 15,
    fontWeight: 'bold',
    color: Tones.label,
    textAlign: 'center',
    marginBottom: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 52,
    paddingHorizontal: 16,
    borderRadius: 8,
  },
  pressed: { backgroundColor: Palette.pressed_gray },
  rowText: { fontSize: 17 },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Palette.sheet_divider,
    marginVertical: 4,
  },
});
