import { MaterialIcons } from '@expo/vector-icons';
import { memo, useCallback, useRef } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
} from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { safeAddress } from '../../../session/config';
import BoxView from '../../../ui/BoxView';
import { Images } from '../../../ui/Images';
import { Palette } from '../../../ui/Palette';
import { truncate } from '../../../util/format';
import type { NoticeItem } from '../records';

const TITLE_LENGTH = 25;
const ACTION_WIDTH = 96;
const MARK_READ = 'Marcar leído';

// White reads on the dark blue badge only; the green and yellow ones carry dark text.
const BADGES = new Map<string, { label: string; color: string; text: string }>([
  ['informacion', { label: 'Información', color: Palette.information, text: Palette.color_title }],
  ['mensaje', { label: 'Mensaje', color: Palette.message, text: Palette.white }],
  ['advertencia', { label: 'Advertencia', color: Palette.warning, text: Palette.color_title }],
]);

// Screen readers cannot swipe, so the swipe action is offered as a named action of the card too.
const CARD_ACTIONS = [{ name: 'markRead', label: MARK_READ }];

// One sentence per part, so a screen reader pauses between them; a part's own final stop is
// dropped so that none reads twice.
const spokenLabel = (parts: (string | undefined)[]) =>
  parts
    .map((part) => (part ?? '').trim().replace(/\.+$/, ''))
    .filter(Boolean)
    .join('. ') || 'Aviso';

export interface NoticeCardProps {
  notice: NoticeItem;
  onOpen: (id: number) => void;
  onLong: (id: number) => void;
  onMarkRead: (id: number) => void;
}

function NoticeCard({ notice, onOpen, onLong, onMarkRead }: NoticeCardProps) {
  const swipeable = useRef<SwipeableMethods>(null);
  // In a browser the press still ends after a mouse drag; from the start of a drag until the row
  // settles, a press is part of the swipe.
  const dragged = useRef(false);
  const { id } = notice;
  const badge = BADGES.get(notice.tipo);
  const cover = safeAddress(notice.coverUrl);

  const markRead = useCallback(() => {
    swipeable.current?.close();
    if (id !== null) onMarkRead(id);
  }, [id, onMarkRead]);

  const open = useCallback(() => {
    if (id !== null && !dragged.current) onOpen(id);
  }, [id, onOpen]);

  const long = useCallback(() => {
    if (id !== null && !dragged.current) onLong(id);
  }, [id, onLong]);

  const dragStarts = useCallback(() => {
    dragged.current = true;
  }, []);

  const settles = useCallback(() => {
    dragged.current = false;
  }, []);

  const onAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'markRead') markRead();
    },
    [markRead],
  );

  const renderRightActions = useCallback(
    () => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={MARK_READ}
        onPress={markRead}
        // A keyboard reaching the hidden action slides the card open, so focus is never invisible.
        onFocus={() => swipeable.current?.openRight()}
        onBlur={() => swipeable.current?.close()}
        style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      >
        <Image source={Images.mark_read} style={styles.actionIcon} resizeMode="contain" />
        <Text style={styles.actionText}>{MARK_READ}</Text>
      </Pressable>
    ),
    [markRead],
  );

  const text = (
    <>
      {notice.contenido ? (
        <Text style={styles.content} numberOfLines={2}>
          {notice.contenido}
        </Text>
      ) : null}
      {notice.fecha ? <Text style={styles.date}>{notice.fecha}</Text> : null}
    </>
  );

  const label = spokenLabel([notice.titulo, badge?.label, notice.contenido, notice.fecha]);

  return (
    <ReanimatedSwipeable
      ref={swipeable}
      renderRightActions={renderRightActions}
      rightThreshold={ACTION_WIDTH / 2}
      friction={1.5}
      overshootRight={false}
      onSwipeableOpenStartDrag={dragStarts}
      onSwipeableCloseStartDrag={dragStarts}
      onSwipeableOpen={settles}
      onSwipeableClose={settles}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint="Abre el aviso"
        accessibilityActions={CARD_ACTIONS}
        onAccessibilityAction={onAction}
        onPress={open}
        onLongPress={long}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <BoxView style={styles.card}>
          <View style={styles.top}>
            <Text style={styles.title} numberOfLines={1}>
              {truncate(notice.titulo, TITLE_LENGTH)}
            </Text>
            {badge ? (
              <View testID="notice-badge" style={[styles.badge, { backgroundColor: badge.color }]}>
                <Text style={[styles.badgeText, { color: badge.text }]}>{badge.label}</Text>
              </View>
            ) : null}
            <MaterialIcons name="chevron-right" size={24} color={Palette.color_title} />
          </View>
          {cover ? (
            <View style={styles.columns}>
              <Image
                testID="notice-cover"
                source={{ uri: cover }}
                style={styles.cover}
                resizeMode="cover"
              />
              <View style={styles.column}>{text}</View>
            </View>
          ) : (
            text
          )}
        </BoxView>
      </Pressable>
    </ReanimatedSwipeable>
  );
}

export default memo(NoticeCard);

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 6 },
  pressed: { opacity: 0.85 },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  title: { flex: 1, fontSize: 16, fontWeight: 'bold', color: Palette.color_title },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, marginLeft: 8 },
  badgeText: { color: Palette.white, fontSize: 12, fontWeight: 'bold' },
  columns: { flexDirection: 'row' },
  cover: { width: 72, height: 72, borderRadius: 6, marginRight: 12, backgroundColor: Palette.gray },
  column: { flex: 1 },
  content: { fontSize: 14, lineHeight: 20, color: Palette.color_title },
  // The palette's date blue is too faint on white at this size.
  date: { fontSize: 13, color: Palette.secondary, marginTop: 6 },
  action: {
    width: ACTION_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  actionIcon: { width: 32, height: 32, marginBottom: 6 },
  actionText: { fontSize: 13, color: Palette.color_title, textAlign: 'center' },
});
