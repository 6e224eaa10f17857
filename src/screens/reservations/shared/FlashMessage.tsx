import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Palette } from '../../../theme/Palette';

/** How long a flash stays before it goes by itself. */
export const FLASH_MS = 3500;

export interface Flash {
  id: number;
  title: string;
  text: string;
}

export interface FlashMessageProps {
  flash: Flash | null;
  onHide: () => void;
}

/** A short danger note across the top of the scene; it goes by itself or when tapped. */
export default function FlashMessage({ flash, onHide }: FlashMessageProps) {
  useEffect(() => {
    if (!flash) return undefined;
    const timer = setTimeout(onHide, FLASH_MS);
    return () => clearTimeout(timer);
  }, [flash, onHide]);
  if (!flash) return null;
  return (
    <Pressable
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      accessibilityLabel={`${flash.title}. ${flash.text}`}
      accessibilityHint="Toque para cerrar"
      onPress={onHide}
      style={styles.flash}
      testID="flash-message"
    >
      <Text style={styles.title}>{flash.title}</Text>
      {flash.text ? <Text style={styles.text}>{flash.text}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flash: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 10,
    // Dark enough for white text (5.0:1).
    backgroundColor: Palette.debt_text,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { color: Palette.white, fontSize: 16, fontWeight: 'bold' },
  text: { color: Palette.white, fontSize: 15, marginTop: 2 },
});
