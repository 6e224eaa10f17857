import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  Animated,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { safeAddress } from '../session/config';
import { DialogModal } from './DialogModal';
import { DOCUMENT_UNAVAILABLE } from '../platform/DocumentUnavailable';
import { Images } from '../theme/Images';
import { Palette } from '../theme/Palette';

// The web has no native animation module; asking for it there only prints a warning.
const useNativeDriver = Platform.OS !== 'web';

const TILE_SIZE = 96;
const LIGHTBOX_HEIGHT = 300;

// While a picture is enlarged, the tiles behind it leave the accessibility tree: not every screen
// reader confines itself to the open dialog, and a tile there could not be pressed anyway.
let openLightboxes = 0;
const lightboxListeners = new Set<() => void>();
function setLightboxOpen(open: boolean) {
  openLightboxes += open ? 1 : -1;
  lightboxListeners.forEach((listener) => listener());
}
function subscribeLightboxes(listener: () => void) {
  lightboxListeners.add(listener);
  return () => {
    lightboxListeners.delete(listener);
  };
}
const useTilesHidden = () => useSyncExternalStore(subscribeLightboxes, () => openLightboxes > 0);

const hiddenProps = (hidden: boolean) => ({
  'aria-hidden': hidden,
  accessibilityElementsHidden: hidden,
  importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
});

/** The darkening layer with the attachment icon that every tile wears. */
function TileOverlay({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.overlay} pointerEvents="none">
      <Image source={Images.image_placeholder} style={styles.icon} resizeMode="contain" />
      {children}
    </View>
  );
}

/**
 * A picture attachment: a small darkened tile that opens the picture enlarged over the scene;
 * a tap on the enlarged picture (or the back key) closes it again. A picture whose address may
 * not be loaded keeps its place with the default picture and opens nothing.
 */
export function PictureTile({ url, label }: { url: unknown; label: string }) {
  const [open, setOpen] = useState(false);
  const hidden = useTilesHidden();
  const address = safeAddress(url);
  if (!address) {
    return (
      <View
        {...hiddenProps(hidden)}
        accessible
        accessibilityRole="image"
        accessibilityLabel="Imagen no disponible"
        style={[styles.tile, styles.refused]}
      >
        <Image
          testID="tile-picture"
          source={Images.image_placeholder}
          style={styles.icon}
          resizeMode="contain"
        />
      </View>
    );
  }
  return (
    <>
      <Pressable
        {...hiddenProps(hidden)}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      >
        <Image
          testID="tile-picture"
          source={{ uri: address }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
        />
        <TileOverlay />
      </Pressable>
      <Lightbox url={address} visible={open} onClose={() => setOpen(false)} />
    </>
  );
}

/**
 * A PDF attachment; what opening it means is the scene's business, and it is handed only an
 * address that may be opened. Any other says so on the tile and opens nothing.
 */
export function PdfTile({
  url,
  label,
  onOpen,
}: {
  url: unknown;
  label: string;
  onOpen: (address: string) => void;
}) {
  const hidden = useTilesHidden();
  const address = safeAddress(url);
  if (!address) {
    return (
      <View
        {...hiddenProps(hidden)}
        accessible
        accessibilityLabel={DOCUMENT_UNAVAILABLE}
        style={[styles.tile, styles.refused]}
      >
        <Text style={styles.refusedText}>{DOCUMENT_UNAVAILABLE}</Text>
      </View>
    );
  }
  return (
    <Pressable
      {...hiddenProps(hidden)}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onOpen(address)}
      style={({ pressed }) => [styles.tile, styles.pdfTile, pressed && styles.pressed]}
    >
      <TileOverlay>
        <Text style={styles.pdfText}>PDF</Text>
      </TileOverlay>
    </Pressable>
  );
}

function Lightbox({
  url,
  visible,
  onClose,
}: {
  url: string;
  visible: boolean;
  onClose: () => void;
}) {
  const { width } = useWindowDimensions();
  const [grow] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!visible) return;
    setLightboxOpen(true);
    return () => setLightboxOpen(false);
  }, [visible]);

  useEffect(() => {
    if (!visible) return;
    grow.setValue(0);
    const opening = Animated.spring(grow, {
      toValue: 1,
      tension: 15,
      friction: 7,
      useNativeDriver,
    });
    opening.start();
    return () => opening.stop();
  }, [visible, grow]);

  const scale = grow.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] });

  return (
    <DialogModal
      transparent
      visible={visible}
      animationType="none"
      onRequestClose={onClose}
      label="Imagen ampliada"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cerrar imagen"
        onPress={onClose}
        style={styles.backdrop}
      >
        <Animated.View style={{ opacity: grow, transform: [{ scale }] }}>
          <Image
            testID="lightbox-picture"
            source={{ uri: url }}
            style={{ width, height: LIGHTBOX_HEIGHT }}
            resizeMode="contain"
          />
        </Animated.View>
      </Pressable>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: 8,
    overflow: 'hidden',
    marginRight: 10,
    backgroundColor: Palette.gray,
  },
  pdfTile: { backgroundColor: Palette.button },
  refused: { alignItems: 'center', justifyContent: 'center', padding: 6 },
  refusedText: {
    color: Palette.color_title,
    fontSize: 12,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  pressed: { opacity: 0.8 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Palette.header_veil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 32, height: 32 },
  pdfText: { color: Palette.white, fontWeight: 'bold', fontSize: 14, marginTop: 4 },
  backdrop: {
    flex: 1,
    backgroundColor: Palette.backdrop_viewer,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
