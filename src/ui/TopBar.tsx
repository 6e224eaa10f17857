import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { memo, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppState } from '../state/store';
import { Palette } from '../theme/Palette';
import PendingRatingSlot from './PendingRatingSlot';
import { MaterialIcons } from '../theme/icons';

const BAR_HEIGHT = 56;
const BAR_BUTTON_SIZE = 44;

interface TopBarProps {
  back?: boolean;
  title?: string;
  handleAction?: () => void;
  right?: ReactNode;
  /** Drawn inside the gradient, under the title row (the search field). */
  below?: ReactNode;
}

const GRADIENT = [Palette.gradient_top, Palette.gradient_bottom] as const;

/** The frame both top bars share: gradient, status bar, left button, title, right side. */
export function TopBar({ back, title, handleAction, right, below }: TopBarProps) {
  const insets = useSafeAreaInsets();
  const underStatusBar = useMemo(() => ({ paddingTop: insets.top }), [insets.top]);
  return (
    <View>
      {/* The app draws edge to edge, so the status bar is see-through: the gradient
          starts under it, which paints it in gradient_top on Android. */}
      <StatusBar style="light" />
      <LinearGradient colors={GRADIENT} style={underStatusBar}>
        <TitleRow back={back} title={title} handleAction={handleAction} right={right} />
        {below}
      </LinearGradient>
      <PendingRatingBand />
    </View>
  );
}

// What `below` holds (the search field) changes with every key; the row above it and the band
// under the bar do not, and are not drawn again for it.
const TitleRow = memo(function TitleRow({
  back,
  title,
  handleAction,
  right,
}: Omit<TopBarProps, 'below'>) {
  return (
    <View style={styles.row}>
      <View style={[styles.side, styles.left]}>
        <BarButton label={back ? 'Atrás' : 'Abrir menú'} onPress={handleAction}>
          <MaterialIcons name={back ? 'arrow-back' : 'menu'} size={26} color={Palette.white} />
        </BarButton>
      </View>
      {/* Large text wraps the title to a second line and then shrinks it: a title names what the
          scene shows (an order's number), so it is never cut. */}
      <Text
        style={styles.title}
        numberOfLines={2}
        adjustsFontSizeToFit
        minimumFontScale={0.6}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
});

const PendingRatingBand = memo(PendingRatingSlot);

/** A square, white-glyph button of the bar. */
export function BarButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress?: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
    >
      {children}
    </Pressable>
  );
}

/** The unit-picker button; a resident with a single unit has nothing to choose. */
export function HouseButton({ onPress }: { onPress?: () => void }) {
  const { filiales } = useAppState();
  if (filiales.length <= 1) return null;
  return (
    <BarButton label="Cambiar filial" onPress={onPress}>
      <MaterialIcons name="home" size={26} color={Palette.white} />
    </BarButton>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: BAR_HEIGHT,
    paddingVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  // Each side only as wide as its buttons: the room two empty button places took is what a
  // long title or large text needs on a small phone.
  side: { minWidth: BAR_BUTTON_SIZE, flexDirection: 'row', alignItems: 'center' },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  button: {
    width: BAR_BUTTON_SIZE,
    height: BAR_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    textAlign: 'center',
    color: Palette.white,
    fontSize: 18,
    fontWeight: 'bold',
    marginHorizontal: 4,
  },
});
