/*
 * Shows a titled page saying that the section is not available yet. The route name decides both
 * the title and what the header button does, so one component can serve many routes.
 */
import { DrawerActions, useNavigation, useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import Header from '../../ui/Header';
import { Palette } from '../../ui/Palette';

/**
 * Titles by route name. A name not listed here is shown as it is, so a new route still gets a
 * heading.
 */
const TITLES: Record<string, string> = {
  Ads: 'Avisos',
  Accounts: 'Estado de cuenta',
  Reservations: 'Reservaciones',
  Guests: 'Invitados',
  Tickets: 'Tiquetes',
  Repository: 'Documentos',
  Profile: 'Perfil',
};

/** Stands in for a scene that is not part of this version yet, so every key opens something. */
export default function Placeholder() {
  const navigation = useNavigation();
  const route = useRoute();
  // `Ads` is treated as the bottom of the stack: its header button opens the drawer, while on
  // other routes it goes back.
  const isRoot = route.name === 'Ads';
  return (
    <View style={styles.screen}>
      <Header
        back={!isRoot}
        title={TITLES[route.name] ?? route.name}
        handleAction={() =>
          isRoot ? navigation.dispatch(DrawerActions.openDrawer()) : navigation.goBack()
        }
      />
      <View style={styles.body}>
        <Text style={styles.text}>Esta sección aún no está disponible.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, color: Palette.color_title, textAlign: 'center' },
});
