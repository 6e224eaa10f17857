/*
 * Holds the row pieces that the service scenes share: the price text, a pressable row for a
 * service, the text lines for a provider and the separator style. The rows only draw the records
 * they are given and report a press through the caller's handler.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/Palette';
import Stars from '../../ui/Stars';
import { bigPrice, getFullname, getValueRating } from '../../util/format';
import type { HomeService, Provider } from './records';

/** The colones as the catalogue writes them: the sign, a blank, whole colones with commas. */
export const priceText = (price: number) => `₡ ${bigPrice(price)}`;

/** One priced service: what it is, who offers it and how they are rated, and what it costs. */
export function ServiceRow({
  service,
  onPress,
  showProvider = true,
}: {
  service: HomeService;
  onPress: () => void;
  /**
   * Turns off only the drawn provider line, for lists where it would repeat; the spoken label
   * still names the provider.
   */
  showProvider?: boolean;
}) {
  // May be missing; name and rating then become empty texts and the provider line is not drawn.
  const provider = service.provider;
  const name = provider ? getFullname(provider).trim() : '';
  const rating = provider ? getValueRating(provider.rating) : '';
  const price = priceText(service.price);
  // Empty parts are filtered out before joining. A title "Poda" at 8000 with no description or
  // provider is read as "Poda. ₡ 8,000". A rating of 0 is still spoken, because "0.0" is a text
  // that is not empty.
  const said = [service.title, service.description, name, rating && `${rating} de 5`, price];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={said.filter(Boolean).join('. ')}
      accessibilityHint="Abre el pedido del servicio"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{service.title}</Text>
        {service.description ? <Text style={styles.description}>{service.description}</Text> : null}
        {showProvider && provider ? (
          <View style={styles.provider}>
            <Text style={styles.name}>{name}</Text>
            <Stars rating={provider.rating} size={14} />
            <Text style={styles.rating}>{rating}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.price}>{price}</Text>
    </Pressable>
  );
}

/** One provider: the default picture (the list shows no storage pictures), name, address, stars. */
export function ProviderLine({ provider }: { provider: Provider }) {
  // Only texts and stars, without a picture or a press of its own; the caller supplies the row
  // around it, and flex: 1 needs that row to fill.
  return (
    <View style={styles.texts}>
      <Text style={styles.title}>{getFullname(provider).trim()}</Text>
      {provider.address_short ? (
        <Text style={styles.description}>{provider.address_short}</Text>
      ) : null}
      <Stars rating={provider.rating} size={14} />
    </View>
  );
}

/**
 * Exported so that other lists draw the same hairline between their rows.
 */
export const rowStyles = StyleSheet.create({
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.gray },
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: Palette.white,
  },
  pressed: { backgroundColor: Palette.pressed_blue },
  texts: { flex: 1, paddingRight: 12 },
  title: { fontSize: 16, fontWeight: 'bold', color: Palette.color_title },
  description: { fontSize: 14, color: Palette.muted_text, marginTop: 2 },
  provider: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 6 },
  name: { fontSize: 14, color: Palette.color_title, marginRight: 6 },
  rating: { fontSize: 14, color: Palette.muted_text, marginLeft: 4 },
  price: { fontSize: 16, fontWeight: 'bold', color: Palette.color_title },
});
