/*
 * Lists the subcategories of one category under a header and a breadcrumb, purely from props. The
 * header arrow and the first crumb have separate handlers, so the caller decides whether they lead
 * to the same place. A failure is shown above the list without replacing it, so rows already
 * loaded stay usable.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import Header from '../../../ui/Header';
import { MaterialIcons } from '../../../theme/icons';
import LoadError from '../../../ui/LoadError';
import { Palette } from '../../../theme/Palette';
import Breadcrumb from '../Breadcrumb';
import type { ServiceSubcategory } from '../records';
import { rowStyles } from '../ServiceRow';

/**
 * `title` serves both the header and the last crumb, which gets no `onPress` because it names the
 * current place.
 */
export interface SubCategoriesViewProps {
  title: string;
  subcategories: ServiceSubcategory[];
  failed: boolean;
  handleRetry: () => void;
  handleBack: () => void;
  handleCatalogue: () => void;
  handleSubcategory: (subcategory: ServiceSubcategory) => void;
}

/**
 * The row's label joins title and description with ". " after dropping blank parts, so a
 * subcategory without a description is read as its title alone. The list has no empty text of its
 * own: no records means no rows.
 */
export default function SubCategoriesView(props: SubCategoriesViewProps) {
  return (
    <View style={styles.screen}>
      <Header back title={props.title} handleAction={props.handleBack} />
      <Breadcrumb
        crumbs={[{ label: 'Categorias', onPress: props.handleCatalogue }, { label: props.title }]}
      />
      {props.failed ? <LoadError onRetry={props.handleRetry} /> : null}
      <FlatList
        testID="subcategories"
        data={props.subcategories}
        keyExtractor={(item) => item.key}
        ItemSeparatorComponent={() => <View style={rowStyles.separator} />}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={[item.title, item.description].filter(Boolean).join('. ')}
            onPress={() => props.handleSubcategory(item)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <View style={styles.texts}>
              <Text style={styles.title}>{item.title}</Text>
              {item.description ? <Text style={styles.description}>{item.description}</Text> : null}
            </View>
            <MaterialIcons name="arrow-forward-ios" size={18} color={Palette.muted_text} />
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * `flex: 1` on `texts` takes the width left by the arrow, which keeps the arrow at the right edge
 * and makes long descriptions wrap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: Palette.white,
  },
  pressed: { backgroundColor: Palette.pressed_blue },
  texts: { flex: 1, paddingRight: 12 },
  title: { fontSize: 16, fontWeight: 'bold', color: Palette.color_title },
  description: { fontSize: 14, color: Palette.muted_text, marginTop: 2 },
});
