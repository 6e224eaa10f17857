import { Image, StyleSheet, TextInput, View } from 'react-native';

import { Images } from './Images';
import { Palette } from './Palette';
import { HouseButton, TopBar } from './TopBar';

export interface SearchHeaderProps {
  back?: boolean;
  title?: string;
  handleAction?: () => void;
  /** Opens the unit picker. */
  handleRight?: () => void;
  search?: boolean;
  searching?: string;
  handleSearch?: (text: string) => void;
}

/** The notices home's top bar: the unit button on the right and, on demand, a search field. */
export default function SearchHeader({
  back,
  title,
  handleAction,
  handleRight,
  search,
  searching,
  handleSearch,
}: SearchHeaderProps) {
  const field = search ? (
    <View style={styles.field}>
      <Image source={Images.search_header} style={styles.magnifier} resizeMode="contain" />
      <TextInput
        accessibilityLabel="Buscar"
        placeholder="Buscar"
        placeholderTextColor={Palette.close}
        value={searching}
        onChangeText={handleSearch}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        style={styles.input}
      />
    </View>
  ) : null;
  return (
    <TopBar
      back={back}
      title={title}
      handleAction={handleAction}
      right={<HouseButton onPress={handleRight} />}
      below={field}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginBottom: 10,
    paddingHorizontal: 10,
    height: 40,
    borderRadius: 8,
    backgroundColor: Palette.white,
  },
  magnifier: { width: 18, height: 18, marginRight: 8 },
  input: { flex: 1, fontSize: 16, color: Palette.color_title, paddingVertical: 0 },
});
