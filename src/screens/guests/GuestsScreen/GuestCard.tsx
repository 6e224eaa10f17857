/*
 * Draws the card that guest rows and list rows share, inside a SwipeRow. The caller passes its
 * record as `item` with handlers that take a record, and the card binds the two: a tap calls
 * `onDetail(item)`, the delete action `onDelete(item)`. Texts arrive ready made, so the card
 * decides only whether the kind and the entered mark are drawn. Its styles are exported so that
 * callers can dress the `detail` node they pass in.
 */
import { useCallback, useMemo, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import BoxView from '../../../ui/BoxView';
import { MaterialIcons } from '../../../theme/icons';
import { Images } from '../../../theme/Images';
import { Palette } from '../../../theme/Palette';
import SwipeRow, { type SwipeAction } from '../../../ui/SwipeRow';
import { ENTERED } from '../kinds';

/**
 * `T` ties the record to both handlers: the card hands back the very object it was given and needs
 * to know none of its fields.
 */
export interface GuestCardProps<T> {
  item: T;
  onDetail: (item: T) => void;
  onDelete: (item: T) => void;
  /** The screen reader's name of the delete action, and its label. */
  deleteAction: { name: string; label: string };
  /**
   * Spoken for the whole card. It is separate from the visible texts so that a caller can leave
   * out blank parts or name a record that has no name.
   */
  accessibilityLabel: string;
  accessibilityHint: string;
  caption: string;
  name: string;
  /** The line under the name. */
  detail: ReactNode;
  /**
   * Null leaves out both picture and text. Their container stays and grows, which keeps the
   * entered mark at the right edge.
   */
  kind: { picture: ImageSourcePropType; text: string } | null;
  entered: boolean;
}

/** A card of the guests' tabs: caption, name, a detail line, the kind; slides left to delete. */
export default function GuestCard<T>(props: GuestCardProps<T>) {
  const { item, onDetail, onDelete, kind } = props;
  const { name: actionName, label: actionLabel } = props.deleteAction;
  // The memo depends on the two strings rather than on the `deleteAction` object, so a caller that
  // builds an equal object on each render still gets the same action.
  const deleteAction = useMemo<SwipeAction>(
    () => ({
      name: actionName,
      label: actionLabel,
      picture: Images.delete_icon,
      onPress: () => onDelete(item),
    }),
    [actionName, actionLabel, item, onDelete],
  );
  const open = useCallback(() => onDetail(item), [item, onDetail]);
  return (
    <SwipeRow
      right={deleteAction}
      accessibilityLabel={props.accessibilityLabel}
      accessibilityHint={props.accessibilityHint}
      onPress={open}
    >
      <BoxView style={styles.card}>
        <View style={styles.top}>
          <Text style={styles.caption}>{props.caption}</Text>
          <MaterialIcons name="arrow-forward-ios" size={14} color={Palette.label_text} />
        </View>
        <Text style={styles.name} numberOfLines={2}>
          {props.name}
        </Text>
        {props.detail}
        <View style={styles.bottom}>
          <View style={styles.kind}>
            {kind ? (
              <>
                <Image source={kind.picture} style={styles.icon} resizeMode="contain" />
                <Text style={styles.kindText}>{kind.text}</Text>
              </>
            ) : null}
          </View>
          {props.entered ? <Text style={styles.entered}>{ENTERED}</Text> : null}
        </View>
      </BoxView>
    </SwipeRow>
  );
}

/**
 * ListRow also uses `bottom`, `icon` and `detail` for its count line, so a change to these shows
 * in two places on a list's card.
 */
export const cardStyles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 6 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { fontSize: 12, fontWeight: 'bold', color: Palette.label_text, letterSpacing: 0.5 },
  name: { fontSize: 16, fontWeight: 'bold', color: Palette.color_title, marginTop: 2 },
  detail: { fontSize: 14, color: Palette.muted_text, marginTop: 2 },
  // With large text "YA INGRESÓ" goes under the kind rather than splitting its date.
  bottom: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 4, marginTop: 8 },
  kind: { flexGrow: 1, flexShrink: 1, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 16, height: 16, marginRight: 6 },
  kindText: { flexShrink: 1, fontSize: 14, color: Palette.secondary },
  entered: { fontSize: 13, fontWeight: 'bold', color: Palette.credit_text, marginLeft: 8 },
});
const styles = cardStyles;
