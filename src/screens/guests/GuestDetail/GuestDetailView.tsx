/*
 * Draws one guest or one list of guests from the props that `useGuestDetail` returns, and keeps no
 * state itself. The heading and the edit wording follow `type`, while the body follows the shape
 * of the record, so the two are decided separately. The header's right icon toggles the menu, and
 * the menu's button calls `handleEdit`, which hides the menu before it opens the edit. With a null
 * guest the scroll area is empty, but the header and its back action are still there.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import BoxView from '../../../ui/BoxView';
import Header from '../../../ui/Header';
import { Images } from '../../../theme/Images';
import { Palette } from '../../../theme/Palette';
import { ENTERED } from '../kinds';
import type { GuestItem, GuestListItem } from '../records';
import type { GuestDetailViewProps } from './useGuestDetail';

/**
 * Tells the two records apart by the presence of the `guests` key, not by its content. A list with
 * `guests: []` is still a list and shows the INVITADOS caption with no persons under it. The
 * narrowing is what lets one branch read `guest.guests` and the other `guest.cedula`.
 */
const isList = (guest: GuestItem | GuestListItem): guest is GuestListItem => 'guests' in guest;

export default function GuestDetailView(props: GuestDetailViewProps) {
  const { guest, type } = props;
  // The hook gives 'single' or 'list' and falls back to 'list', so a scene opened without params
  // reads "Detalle de lista" over an empty body.
  const single = type === 'single';
  return (
    <View style={styles.screen}>
      <Header
        back
        title={single ? 'Detalle de invitado' : 'Detalle de lista'}
        handleAction={props.handleBack}
        position="single"
        right_icon="settings_header"
        handleRight={props.toggleMenu}
      />
      {props.isMenuVisible ? (
        <View style={styles.menu}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={single ? 'Editar Invitado' : 'Editar Lista'}
            onPress={props.handleEdit}
            style={({ pressed }) => [styles.menuButton, pressed && styles.pressed]}
          >
            <Text style={styles.menuText}>{single ? 'Editar Invitado' : 'Editar Lista'}</Text>
          </Pressable>
        </View>
      ) : null}
      <ScrollView contentContainerStyle={styles.content}>
        {guest ? (
          <BoxView>
            <Text style={styles.name} accessibilityRole="header">
              {guest.nombre}
            </Text>
            <View style={styles.line}>
              <Image source={Images.padlock} style={styles.icon} resizeMode="contain" />
              <Text style={styles.kind}>{`${guest.tipo} (${guest.dias})`}</Text>
            </View>
            {isList(guest) ? (
              <>
                <Text style={styles.caption}>INVITADOS</Text>
                {guest.guests.map((person, index) => (
                  <View key={index} style={styles.person}>
                    <Text style={styles.text}>{`Nombre: ${person.nombre}`}</Text>
                    <Text style={styles.text}>{`Cédula: ${person.identificacion}`}</Text>
                  </View>
                ))}
              </>
            ) : (
              <>
                <Text style={styles.caption}>INFO</Text>
                <Text style={styles.text}>{`Nombre: ${guest.nombre}`}</Text>
                <Text style={styles.text}>{`Ced.: ${guest.cedula}`}</Text>
              </>
            )}
            {guest.ingreso ? (
              <View style={styles.line}>
                <Image source={Images.guest_check} style={styles.icon} resizeMode="contain" />
                <Text style={styles.entered}>{ENTERED}</Text>
              </View>
            ) : null}
          </BoxView>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The menu is absolute, so opening it doesn't push the content down, and its `top: 100` counts
 * from the top of the screen's view. It comes before the ScrollView in the tree, so it needs the
 * `zIndex` to be painted over it. `elevation` draws the button's shadow on Android, the
 * `shadowOpacity`, `shadowRadius` and `shadowOffset` group on iOS.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme },
  content: { padding: 12 },
  menu: { position: 'absolute', top: 100, right: 12, zIndex: 10 },
  menuButton: {
    backgroundColor: Palette.white,
    borderRadius: 8,
    paddingHorizontal: 18,
    paddingVertical: 12,
    shadowColor: Palette.menu_shadow,
    shadowOpacity: 1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  pressed: { backgroundColor: Palette.pressed_blue },
  menuText: { fontSize: 16, color: Palette.color_title, fontWeight: 'bold' },
  name: { fontSize: 18, fontWeight: 'bold', color: Palette.color_title },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  icon: { width: 18, height: 18, marginRight: 8 },
  kind: { flexShrink: 1, fontSize: 15, color: Palette.secondary },
  caption: {
    fontSize: 12,
    fontWeight: 'bold',
    color: Palette.label_text,
    letterSpacing: 0.5,
    marginTop: 14,
    marginBottom: 4,
  },
  person: { marginBottom: 8 },
  text: { fontSize: 15, color: Palette.color_title, marginTop: 2 },
  entered: { fontSize: 14, fontWeight: 'bold', color: Palette.credit_text },
});
