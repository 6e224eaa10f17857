import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthApi } from '../api/AuthApi';
import { currentSceneKey, goToRoot, pushScene, type PlainScene } from '../state/navigation';
import { openUrl } from '../platform/linking';
import { focusNewScene } from '../platform/sceneFocus';
import { Session } from '../session/Session';
import { whatsappLink } from '../util/whatsapp';
import { avatarSource } from '../ui/avatar';
import { useDialogFocus, useInert } from '../platform/dialogFocus';
import { Images, type ImageName } from '../theme/Images';
import { Palette } from '../theme/Palette';

interface Entry {
  picture: ImageName;
  label: string;
  scene: PlainScene;
}

const ENTRIES: Entry[] = [
  { picture: 'notifications', label: 'Avisos', scene: 'Ads' },
  { picture: 'account', label: 'Estado de cuenta', scene: 'Accounts' },
  { picture: 'reservations', label: 'Reservaciones', scene: 'Reservations' },
  { picture: 'people', label: 'Invitados', scene: 'Guests' },
  { picture: 'tiquets', label: 'Tiquetes', scene: 'Tickets' },
  { picture: 'repository', label: 'Documentos', scene: 'Repository' },
  { picture: 'services', label: 'Servicios para tu hogar', scene: 'Services' },
];

/** The role that does not see the account statement. */
const NO_STATEMENT_ROLE = 4;

export function whatsappAddress(number: string): string {
  return whatsappLink(number, 'Tengo una consulta');
}

/** Read once when the drawer is made, that is once per sign-in. */
function menuState() {
  const record = Session.currentUser;
  const profile = record?.user.profile;
  const role = Number(record?.user.rol_id);
  return {
    userName: profile?.nombre ?? '',
    avatar: avatarSource(profile?.photo),
    propertyName: record?.property ?? '',
    whatsapp: record?.property_wht ?? '',
    menu: ENTRIES.filter((e) => role !== NO_STATEMENT_ROLE || e.scene !== 'Accounts'),
  };
}

type MenuState = ReturnType<typeof menuState>;

/**
 * The drawer's content. What it shows is read when the drawer is made, but it is drawn the first
 * time the drawer opens: its pictures and rows would otherwise weigh on the first frame of the
 * notices, which a resident waits for, far more than on an opening.
 */
export default function SideMenu(props: DrawerContentComponentProps) {
  const [state] = useState(menuState);
  const open = useDrawerStatus() !== 'closed';
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened ? <MenuPanel navigation={props.navigation} shown={state} /> : null;
}

function MenuPanel({
  navigation,
  shown: state,
}: Pick<DrawerContentComponentProps, 'navigation'> & { shown: MenuState }) {
  const insets = useSafeAreaInsets();
  // The drawer stays drawn while closed; neither screen readers nor Tab may wander into it then.
  const closed = useDrawerStatus() === 'closed';
  const menu = useRef<View>(null);
  // Declared first, so that an opening menu is no longer inert when focus moves into it.
  useInert(menu, closed);
  // The drawer hides the scene from screen readers itself, and its overlay must stay tappable.
  useDialogFocus(menu, !closed, {
    hideCovered: false,
    onEscape: () => navigation.dispatch(DrawerActions.closeDrawer()),
  });

  const handleNavigation = (scene: PlainScene) => {
    navigation.dispatch(DrawerActions.closeDrawer());
    if (currentSceneKey() === scene) return;
    pushScene(scene);
    focusNewScene();
  };

  const signOut = async () => {
    await AuthApi.logout();
    goToRoot();
  };

  return (
    <View
      ref={menu}
      style={[styles.menu, { paddingBottom: insets.bottom }]}
      accessibilityElementsHidden={closed}
      importantForAccessibility={closed ? 'no-hide-descendants' : 'auto'}
      aria-hidden={closed}
    >
      {/* One scroll for the whole menu: on a small phone or with large text the footer moves
          down with the list instead of covering its last entries. */}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <View style={[styles.logoWrap, { paddingTop: insets.top + 16 }]}>
          <Image
            source={Images.nestora}
            style={styles.logo}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel="miravel"
          />
        </View>
        <View style={styles.band}>
          <Text style={styles.hello}>
            Hola, <Text style={styles.bold}>{state.userName}</Text>
          </Text>
          <Text style={styles.property}>{state.propertyName.toUpperCase()}</Text>
        </View>
        <View style={styles.list}>
          {state.menu.map((entry) => (
            <MenuRow
              key={entry.scene}
              picture={Images[entry.picture]}
              label={entry.label}
              onPress={() => handleNavigation(entry.scene)}
            />
          ))}
        </View>
        <View style={styles.foot}>
          <MenuRow
            picture={state.avatar}
            round
            label="Perfil"
            onPress={() => handleNavigation('Profile')}
          />
          <MenuRow picture={Images.logout} label="Cerrar Sesión" onPress={signOut} />
          {state.whatsapp !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="WhatsApp"
              onPress={() => openUrl(whatsappAddress(state.whatsapp))}
              style={styles.whatsapp}
            >
              <Image source={Images.whatsapp} style={styles.whatsappLogo} />
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

function MenuRow({
  picture,
  label,
  onPress,
  round,
}: {
  picture: ImageSourcePropType;
  label: string;
  onPress: () => void;
  round?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <Image
        source={picture}
        style={[styles.icon, round && styles.avatar]}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: Palette.theme },
  logoWrap: { alignItems: 'center', paddingBottom: 16, backgroundColor: Palette.white },
  logo: { width: 170, height: 56 },
  band: { backgroundColor: Palette.button, paddingHorizontal: 20, paddingVertical: 14 },
  // Dark text: white on this blue would be too faint to read at this size.
  hello: { color: Palette.header_top, fontSize: 17 },
  bold: { fontWeight: 'bold' },
  property: { color: Palette.header_top, fontSize: 14, fontWeight: '600', marginTop: 4 },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  // Takes the room left over, so that on a tall screen the footer still sits at the bottom.
  list: { flexGrow: 1, paddingTop: 8 },
  foot: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.gray,
    paddingVertical: 6,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: 10,
    paddingHorizontal: 20,
  },
  rowPressed: { backgroundColor: Palette.pressed_blue },
  icon: { width: 26, height: 26, marginRight: 18 },
  avatar: { borderRadius: 13 },
  label: { flexShrink: 1, fontSize: 16, color: Palette.color_title },
  whatsapp: { alignSelf: 'center', marginTop: 8, padding: 6 },
  whatsappLogo: { width: 44, height: 44 },
});
