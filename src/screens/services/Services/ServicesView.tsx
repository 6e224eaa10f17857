/*
 * Draws the catalogue home from props alone: a header and search field stay in place, and below
 * them stands either the category grid or the search results. The search text decides between the
 * two, so the results area takes over with the first visible character, before a request has been
 * sent. Each half has its own loading, failure and retry props, and a failure in one does not
 * affect the other. Presses go back through the handlers with the whole record, so the view knows
 * nothing of navigation or requests.
 */
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { storageAddress } from '../../../api/ServicesApi';
import EmptyState from '../../../ui/EmptyState';
import Header from '../../../ui/Header';
import { Images } from '../../../theme/Images';
import LoadError from '../../../ui/LoadError';
import { Palette } from '../../../theme/Palette';
import SearchField from '../../../ui/SearchField';
import type { HomeService, Provider, SearchResults, ServiceCategory } from '../records';
import { ProviderLine, rowStyles, ServiceRow } from '../ServiceRow';

export interface ServicesViewProps {
  loading: boolean;
  failed: boolean;
  categories: ServiceCategory[];
  /**
   * The raw text of the field, spaces included; the view trims it only to choose what to show.
   */
  search: string;
  /**
   * False from the first key until the first request is sent, then true until the field is
   * cleared.
   */
  filtering: boolean;
  searching: boolean;
  searchFailed: boolean;
  /**
   * Null until an answer has been read. A failed search keeps the earlier results, so this may be
   * set together with `searchFailed`.
   */
  results: SearchResults | null;
  openDrawer: () => void;
  handleOrders: () => void;
  handleRetry: () => void;
  handleSearch: (text: string) => void;
  handleRetrySearch: () => void;
  handleCategory: (category: ServiceCategory) => void;
  handleService: (service: HomeService) => void;
  handleProvider: (provider: Provider) => void;
}

/**
 * Also the default for a `CategoryTile` drawn without a column count.
 */
const COLUMNS = 3;
// From this font scale on a third column splits the names a syllable a line.
const LARGE_TEXT = 1.3;

/**
 * The choice rests on the trimmed text, so a field holding only spaces still shows the catalogue.
 * That matches the search handler, which treats such text as cleared.
 */
export default function ServicesView(props: ServicesViewProps) {
  return (
    <View style={styles.screen}>
      <Header
        title="Servicios para tu hogar"
        handleAction={props.openDrawer}
        position="icon"
        right_icon="inbox"
        handleIconAction={props.handleOrders}
      />
      <View style={styles.searchBar}>
        <SearchField
          framed
          value={props.search}
          onChangeText={props.handleSearch}
          accessibilityLabel="Buscar servicios"
        />
      </View>
      {props.search.trim() !== '' ? <Results {...props} /> : <Catalogue {...props} />}
    </View>
  );
}

/**
 * The order of the checks matters: loading comes first, so neither an old failure nor the empty
 * text can show while a request is running.
 */
function Catalogue(props: ServicesViewProps) {
  if (props.loading) {
    return (
      <ActivityIndicator
        style={styles.spinner}
        color={Palette.secondary}
        accessibilityLabel="Cargando categorias"
      />
    );
  }
  // The full-size error appears only when there is nothing else to show. If categories from an
  // earlier load exist, the grid stays and carries the error as a banner in its header.
  if (props.failed && props.categories.length === 0) {
    return <LoadError full onRetry={props.handleRetry} />;
  }
  return <CategoryGrid {...props} />;
}

/**
 * By the time this renders, a failure without categories has been dealt with, so the empty text
 * here means that the load succeeded with no records. The window hook renders the grid again when
 * the user changes the font scale.
 */
function CategoryGrid(props: ServicesViewProps) {
  const { fontScale } = useWindowDimensions();
  const columns = fontScale >= LARGE_TEXT ? 2 : COLUMNS;
  return (
    <FlatList
      // A list cannot change its number of columns in place.
      key={columns}
      testID="category-grid"
      data={props.categories}
      keyExtractor={(category) => category.key}
      numColumns={columns}
      contentContainerStyle={styles.grid}
      ListHeaderComponent={props.failed ? <LoadError onRetry={props.handleRetry} /> : null}
      ListEmptyComponent={<EmptyState title="No hay categorias" />}
      renderItem={({ item }) => (
        <CategoryTile
          category={item}
          columns={columns}
          onPress={() => props.handleCategory(item)}
        />
      )}
    />
  );
}

/**
 * The share `1 / columns` keeps an incomplete last row in line. With four tiles in three columns,
 * the fourth takes a third of its row; a plain `flex: 1` would stretch it across the full width.
 */
export function CategoryTile({
  category,
  columns = COLUMNS,
  onPress,
}: {
  category: ServiceCategory;
  columns?: number;
  onPress: () => void;
}) {
  // Without an address the bundled placeholder is drawn in the same 3:2 frame, so tiles keep an
  // equal picture height. Both pictures are hidden from screen readers because the button's label
  // already gives the title.
  const cover = storageAddress(category.cover);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={category.title}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, { flex: 1 / columns }, pressed && styles.pressed]}
    >
      {cover ? (
        <Image source={{ uri: cover }} style={styles.cover} resizeMode="cover" aria-hidden />
      ) : (
        <Image
          source={Images.image_placeholder}
          style={[styles.cover, styles.noCover]}
          resizeMode="center"
          aria-hidden
        />
      )}
      <Text style={styles.tileTitle} numberOfLines={2}>
        {category.title}
      </Text>
    </Pressable>
  );
}

/**
 * The header role lets screen readers jump from one result group to the next.
 */
function Heading({ title }: { title: string }) {
  return (
    <Text style={styles.band} accessibilityRole="header">
      {title}
    </Text>
  );
}

/**
 * The parts are stacked, not exclusive: the spinner or the error sits above earlier results, which
 * stay visible during a new search. `!filtering` shows the spinner from the first key, so the
 * debounce second is not a blank screen. Provider keys include the index because an id may be
 * absent: two such rows become `#-0` and `#-1` instead of colliding.
 */
function Results(props: ServicesViewProps) {
  const results = props.results;
  // Null results mean that no answer has come yet, which must not be reported as nothing found.
  // Only an answer with 0 + 0 + 0 records counts.
  const nothing =
    results !== null &&
    results.categories.length + results.services.length + results.providers.length === 0;
  return (
    <ScrollView testID="search-results" contentContainerStyle={styles.results}>
      {props.searchFailed ? <LoadError onRetry={props.handleRetrySearch} /> : null}
      {props.searching || !props.filtering ? (
        <ActivityIndicator
          style={styles.spinner}
          color={Palette.secondary}
          accessibilityLabel="Buscando"
        />
      ) : null}
      {results && results.categories.length > 0 ? (
        <>
          <Heading title="Categorias" />
          {results.categories.map((category) => (
            <Pressable
              key={category.key}
              accessibilityRole="button"
              accessibilityLabel={category.title}
              onPress={() => props.handleCategory(category)}
              style={({ pressed }) => [styles.found, pressed && styles.pressed]}
            >
              <Text style={styles.foundTitle}>{category.title}</Text>
            </Pressable>
          ))}
        </>
      ) : null}
      {results && results.services.length > 0 ? (
        <>
          <Heading title="Servicios" />
          {results.services.map((service, index) => (
            <View key={service.key}>
              {index > 0 ? <View style={rowStyles.separator} /> : null}
              <ServiceRow service={service} onPress={() => props.handleService(service)} />
            </View>
          ))}
        </>
      ) : null}
      {results && results.providers.length > 0 ? (
        <>
          <Heading title="Proveedores" />
          {results.providers.map((provider, index) => (
            <Pressable
              key={`${provider.id ?? '#'}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={
                `${provider.firstname} ${provider.lastname}`.trim() || provider.email
              }
              accessibilityHint="Abre el perfil del proveedor"
              onPress={() => props.handleProvider(provider)}
              style={({ pressed }) => [styles.found, pressed && styles.pressed]}
            >
              <ProviderLine provider={provider} />
            </Pressable>
          ))}
        </>
      ) : null}
      {nothing && !props.searching ? <EmptyState title="No se encontraron resultados" /> : null}
    </ScrollView>
  );
}

/**
 * `pressed` relies on coming after `tile` or `found` in the style arrays, where its background
 * replaces their white. `overflow: 'hidden'` on the tile clips the cover to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme },
  searchBar: { paddingVertical: 8, backgroundColor: Palette.white },
  spinner: { marginVertical: 24 },
  grid: { padding: 6 },
  tile: {
    margin: 6,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: Palette.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.gray,
  },
  pressed: { backgroundColor: Palette.pressed_blue },
  // The covers are drawn 3:2; a square would cut the name off their band.
  cover: { width: '100%', aspectRatio: 3 / 2 },
  noCover: { backgroundColor: Palette.gray },
  tileTitle: {
    fontSize: 14,
    fontWeight: '600',
    color: Palette.color_title,
    textAlign: 'center',
    paddingHorizontal: 4,
    paddingVertical: 8,
  },
  results: { paddingBottom: 24 },
  band: {
    backgroundColor: Palette.gray,
    color: Palette.color_title,
    fontWeight: 'bold',
    fontSize: 15,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  found: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: Palette.white },
  foundTitle: { fontSize: 16, color: Palette.color_title },
});
