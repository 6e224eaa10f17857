/*
 * Draws one notice as a swipeable row with its title, type badge, optional cover, text and date. A
 * tap, a long press and the mark action each pass through a wrapper that hands the notice's id to
 * the parent's handler, or does nothing when the notice has no id. The row carries one spoken
 * label made from the full texts, so shortening the title on screen takes nothing from a screen
 * reader.
 */
import { memo, useCallback, useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { safeAddress } from '../../../session/config';
import BoxView from '../../../ui/BoxView';
import { MaterialIcons } from '../../../theme/icons';
import { Images } from '../../../theme/Images';
import { Palette } from '../../../theme/Palette';
import SwipeRow, { type SwipeAction } from '../../../ui/SwipeRow';
import { truncate } from '../../../util/format';
import type { NoticeItem } from '../records';

const TITLE_LENGTH = 25;
const MARK_READ = 'Marcar leído';

// White reads on the dark blue badge only; the green and yellow ones carry dark text.
const BADGES = new Map<string, { label: string; color: string; text: string }>([
  ['informacion', { label: 'Información', color: Palette.information, text: Palette.color_title }],
  ['mensaje', { label: 'Mensaje', color: Palette.message, text: Palette.white }],
  ['advertencia', { label: 'Advertencia', color: Palette.warning, text: Palette.color_title }],
]);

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
  const { id } = notice;
  // A type outside the map gives undefined, and then both the badge and its part of the spoken
  // label are left out. A Map finds its own entries alone, so a type such as 'constructor' gets no
  // badge.
  const badge = BADGES.get(notice.tipo);
  // Also decides the layout: without a usable address no image is drawn and the text takes the
  // full width.
  const cover = safeAddress(notice.coverUrl);

  // Stays the same object until the id or the handler changes, so the row is not given a new
  // action on each render.
  const markRead = useMemo<SwipeAction>(
    () => ({
      name: 'markRead',
      label: MARK_READ,
      picture: Images.mark_read,
      // Compares with null rather than testing for truth, so an id of 0 would still be passed on.
      onPress: () => {
        if (id !== null) onMarkRead(id);
      },
    }),
    [id, onMarkRead],
  );

  const open = useCallback(() => {
    if (id !== null) onOpen(id);
  }, [id, onOpen]);

  const long = useCallback(() => {
    if (id !== null) onLong(id);
  }, [id, onLong]);

  // Built once and placed either beside the cover or alone, so the two layouts cannot drift apart.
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

  // Takes the whole title, not the shortened one. With titulo 'Aviso.', no badge, no contenido and
  // fecha '10/03/2025' it gives 'Aviso. 10/03/2025'; with every part empty it falls back to
  // 'Aviso'.
  const label = spokenLabel([notice.titulo, badge?.label, notice.contenido, notice.fecha]);

  return (
    <SwipeRow
      right={markRead}
      accessibilityLabel={label}
      accessibilityHint="Abre el aviso"
      onPress={open}
      onLongPress={long}
    >
      <BoxView style={styles.card}>
        <View style={styles.top}>
          {/* Already shortened to a fixed length; large text wraps it rather than cutting more. */}
          <Text style={styles.title} numberOfLines={3}>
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
    </SwipeRow>
  );
}

/**
 * memo compares props by identity, so a card skips a redraw only while the parent passes the same
 * notice object and the same handler functions.
 */
export default memo(NoticeCard);

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 6 },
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
});
