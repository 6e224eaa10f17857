/*
 * Renders a heading and one row per stored card, with a mark, the masked digits and a delete
 * button. A press hands the whole card back through onDelete and removes nothing here, so a row
 * goes away once the parent passes a list without it. An empty list still renders the heading.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../../theme/Images';
import { Palette } from '../../../theme/Palette';
import type { StoredCard } from './cards';
import { FontAwesome } from '../../../theme/icons';

interface CardListProps {
  /**
   * The ids must differ within the list, since they are the React keys of the rows.
   */
  cards: StoredCard[];
  onDelete: (card: StoredCard) => void;
}

/**
 * The digits tell the delete buttons apart for a screen reader: '4242' gives "Eliminar tarjeta
 * terminada en 4242".
 */
export const deleteLabel = (card: StoredCard) =>
  `Eliminar tarjeta terminada en ${card.last_digits}`;

// The service does not tell the brand of a stored card, so every card wears the same mark.
function VisaMark() {
  // Grouped as one accessible image, so a screen reader says "Visa" instead of meeting the icon's
  // glyph.
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="Visa" style={styles.mark}>
      <FontAwesome name="cc-visa" size={30} color={Palette.visa} />
    </View>
  );
}

/** The resident's stored cards in the order the service gave them, each with its delete button. */
export default function CardList({ cards, onDelete }: CardListProps) {
  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header">
        TARJETAS REGISTRADAS
      </Text>
      {cards.map((card) => (
        <View key={card.id} style={styles.row}>
          <VisaMark />
          <Text style={styles.digits}>{`**** ${card.last_digits}`}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={deleteLabel(card)}
            onPress={() => onDelete(card)}
            hitSlop={8}
            style={({ pressed }) => [styles.delete, pressed && styles.pressed]}
          >
            <Image source={Images.delete_icon} style={styles.deleteIcon} resizeMode="contain" />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * digits takes the free width and so pushes the delete button to the row's end.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 13, fontWeight: 'bold', color: Palette.color_title, letterSpacing: 0.5 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.gray,
  },
  mark: { marginRight: 12 },
  digits: { flex: 1, fontSize: 16, color: Palette.color_title, letterSpacing: 1 },
  delete: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  deleteIcon: { width: 28, height: 28 },
  pressed: { opacity: 0.6 },
});
