/*
 * Draws the providers of one subcategory as a list of pressable rows under a header and a
 * breadcrumb. It holds no state: the scene passes in the providers, already without duplicates,
 * and gets each press back through a handler. A failed load shows its retry above the list.
 */
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import Header from '../../../ui/Header';
import { Images } from '../../../theme/Images';
import LoadError from '../../../ui/LoadError';
import { Palette } from '../../../theme/Palette';
import { getFullname } from '../../../util/format';
import Breadcrumb from '../Breadcrumb';
import type { Provider } from '../records';
import { ProviderLine, rowStyles } from '../ServiceRow';

/**
 * The header arrow and the subcategory crumb share handleBack, so both go one scene back, while
 * handleCatalogue serves the first crumb. The last crumb has no handler because it names this
 * scene.
 */
export interface ProvidersViewProps {
  subcategorieName: string;
  providers: Provider[];
  failed: boolean;
  handleRetry: () => void;
  handleBack: () => void;
  handleCatalogue: () => void;
  handleProvider: (provider: Provider) => void;
}

/**
 * The list key joins id and position, such as "7-0", with "#" in place of a null id, so keys stay
 * unique even if ids are missing or repeated. The row's label is the name alone; the picture is
 * hidden from screen readers.
 */
export default function ProvidersView(props: ProvidersViewProps) {
  return (
    <View style={styles.screen}>
      <Header back title="Provedores" handleAction={props.handleBack} />
      <Breadcrumb
        crumbs={[
          { label: 'Categorias', onPress: props.handleCatalogue },
          { label: props.subcategorieName, onPress: props.handleBack },
          { label: 'Provedores' },
        ]}
      />
      {props.failed ? <LoadError onRetry={props.handleRetry} /> : null}
      <FlatList
        testID="providers"
        data={props.providers}
        keyExtractor={(item, index) => `${item.id ?? '#'}-${index}`}
        ItemSeparatorComponent={() => <View style={rowStyles.separator} />}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={getFullname(item).trim()}
            accessibilityHint="Abre el perfil del proveedor"
            onPress={() => props.handleProvider(item)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            {/* The list draws the default figure for everyone, so it asks the storage nothing. */}
            <Image source={Images.user_default} style={styles.picture} aria-hidden />
            <ProviderLine provider={item} />
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The picture's radius is half its side, 24 of 48, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: Palette.white,
  },
  pressed: { backgroundColor: Palette.pressed_blue },
  picture: { width: 48, height: 48, borderRadius: 24, marginRight: 12 },
});
