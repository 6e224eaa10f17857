import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthApi } from '../api/AuthApi';
import { goToRoot } from '../app/navigation';
import { Session } from '../session/Session';
import { Palette } from './Palette';

/** The drawer's content: greeting and sign-out (the entries arrive with their scenes). */
export default function SideMenu(_props: DrawerContentComponentProps) {
  const user = Session.currentUser;
  const signOut = async () => {
    await AuthApi.logout();
    goToRoot();
  };
  return (
    <View style={styles.menu}>
      <View style={styles.band}>
        <Text style={styles.hello}>
          Hola, <Text style={styles.bold}>{user?.user.profile.nombre ?? ''}</Text>
        </Text>
        <Text style={styles.property}>{(user?.property ?? '').toUpperCase()}</Text>
      </View>
      <View style={styles.fill} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cerrar Sesión"
        onPress={signOut}
        style={styles.item}
      >
        <Text style={styles.itemText}>Cerrar Sesión</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: Palette.theme },
  band: { backgroundColor: Palette.button, padding: 20, paddingTop: 48 },
  hello: { color: Palette.white, fontSize: 16 },
  bold: { fontWeight: 'bold' },
  property: { color: Palette.white, fontSize: 13, marginTop: 4 },
  fill: { flex: 1 },
  item: { padding: 20, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.gray },
  itemText: { fontSize: 16, color: Palette.color_title },
});
