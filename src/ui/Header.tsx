/*
 * Builds the scene bar by choosing what goes on the right of TopBar. The position prop picks a
 * branch in RightSide, and right_icon is then looked up either among the app's pictures or among
 * the font's glyphs. A name missing from the set in use draws nothing, so a wrong name costs the
 * button but not the bar.
 */
import { Image, StyleSheet } from 'react-native';

import { Images, isImageName } from '../theme/Images';
import { Palette } from '../theme/Palette';
import { BarButton, HouseButton, TopBar } from './TopBar';
import { FontAwesome } from '../theme/icons';

export interface HeaderProps {
  back?: boolean;
  title?: string;
  handleAction?: () => void;
  /** "single", "multiple", "filial" or "icon"; anything else leaves the right side empty. */
  position?: string;
  /** A picture name of `Images`, or with "icon" a font icon name. */
  right_icon?: string;
  /**
   * Which of these three runs depends on the position: handleRight for the picture, handleFilial
   * for the house, handleIconAction for the font icon.
   */
  handleRight?: () => void;
  handleFilial?: () => void;
  handleIconAction?: () => void;
}

// Screen readers announce what the button does, not what the picture shows.
const RIGHT_LABELS: Record<string, string> = {
  new_ticket: 'Nuevo',
  settings_header: 'Opciones',
  inbox: 'Órdenes',
  whatsapp: 'WhatsApp',
};
const FALLBACK_LABEL = 'Más acciones';

/**
 * A name without an entry still gets a spoken label: 'inbox' gives 'Órdenes', an unlisted one 'Más
 * acciones'.
 */
export const rightLabel = (name: string) => RIGHT_LABELS[name] ?? FALLBACK_LABEL;

type BarIconName = keyof typeof FontAwesome.glyphMap;
/**
 * Looks at own keys only, so an inherited name such as 'toString' is not taken for a glyph. Once
 * it returns true, the name is typed as one FontAwesome accepts.
 */
const isBarIcon = (name: string | undefined): name is BarIconName =>
  name !== undefined && Object.prototype.hasOwnProperty.call(FontAwesome.glyphMap, name);

function RightPicture({ name, onPress }: { name?: string; onPress?: () => void }) {
  // This check also narrows name, which the lookup in Images below relies on; a missing name ends
  // here too.
  if (!isImageName(name)) return null;
  return (
    <BarButton label={rightLabel(name)} onPress={onPress}>
      <Image source={Images[name]} style={styles.picture} resizeMode="contain" />
    </BarButton>
  );
}

function RightSide(props: HeaderProps) {
  const { position, right_icon, handleRight, handleFilial, handleIconAction } = props;
  switch (position) {
    case 'single':
      return <RightPicture name={right_icon} onPress={handleRight} />;
    case 'multiple':
      // The house comes before the picture, and screen readers meet the buttons in that order.
      return (
        <>
          <HouseButton onPress={handleFilial} />
          <RightPicture name={right_icon} onPress={handleRight} />
        </>
      );
    case 'filial':
      return <HouseButton onPress={handleFilial} />;
    case 'icon':
      // Here right_icon is a glyph name: 'whatsapp' is drawn from the font, without a picture of
      // that name in Images.
      if (!isBarIcon(right_icon)) return null;
      return (
        <BarButton label={rightLabel(right_icon)} onPress={handleIconAction}>
          <FontAwesome name={right_icon} size={24} color={Palette.white} />
        </BarButton>
      );
    default:
      return null;
  }
}

/** The top bar of every scene but the notices home. */
export default function Header(props: HeaderProps) {
  return (
    <TopBar
      back={props.back}
      title={props.title}
      handleAction={props.handleAction}
      right={<RightSide {...props} />}
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: 24, height: 24 },
});
