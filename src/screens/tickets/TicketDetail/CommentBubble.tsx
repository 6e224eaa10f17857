/*
 * Draws a single thread entry from a comment record and an avatar handed in by the parent. The
 * admin flag picks one of two layouts that mirror each other, while the text is worked out once
 * before that choice, so both sides treat a null comment alike.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Images } from '../../../theme/Images';
import { Palette } from '../../../theme/Palette';
import type { CommentItem } from '../records';

export const NO_COMMENT = 'sin comentarios';

/**
 * One comment of the thread: the administration's on the right in white, the resident's on the
 * left in blue. Comment records carry no picture, so every resident bubble shows the signed-in
 * resident's own.
 */
function CommentBubble({ comment, avatar }: { comment: CommentItem; avatar: ImageSourcePropType }) {
  // Null alone gets the replacement wording; an empty string fails the strict comparison and gives
  // a bubble without text.
  const text = comment.comment === null ? NO_COMMENT : comment.comment;
  if (comment.admin) {
    return (
      <View style={[styles.item, styles.right]} testID="admin-comment">
        <View style={[styles.author, styles.authorRight]}>
          <Text style={styles.name}>{comment.name}</Text>
          <Image source={Images.admin} style={styles.avatar} aria-hidden />
        </View>
        <View style={[styles.bubble, styles.adminBubble]}>
          <Text style={styles.adminText}>{text}</Text>
        </View>
      </View>
    );
  }
  // Here the avatar comes before the name, so it sits at the outer left edge; the branch above
  // puts it after the name, at the outer right edge.
  return (
    <View style={[styles.item, styles.left]} testID="resident-comment">
      <View style={styles.author}>
        <Image testID="resident-avatar" source={avatar} style={styles.avatar} aria-hidden />
        <Text style={styles.name}>{comment.name}</Text>
      </View>
      <View style={[styles.bubble, styles.residentBubble]}>
        <Text style={styles.residentText}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * memo compares comment and avatar by reference, so a parent that builds a new { uri } object on
 * each render would make its bubbles draw again although nothing visible changed.
 */
export default memo(CommentBubble);

const styles = StyleSheet.create({
  item: { marginHorizontal: 12, marginVertical: 6, maxWidth: '85%' },
  left: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  right: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  author: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  authorRight: { justifyContent: 'flex-end' },
  avatar: {
    width: 28,
    height: 28,
    borderRadius: 14,
    marginHorizontal: 6,
    backgroundColor: Palette.photo_ground,
  },
  name: { fontSize: 13, fontWeight: 'bold', color: Palette.color_title },
  bubble: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8 },
  adminBubble: {
    backgroundColor: Palette.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.field_border,
  },
  // White on the button blue is only 3.2:1; the darker blue keeps the resident's text readable.
  residentBubble: { backgroundColor: Palette.secondary },
  adminText: { fontSize: 15, color: Palette.color_title },
  residentText: { fontSize: 15, color: Palette.white },
});
