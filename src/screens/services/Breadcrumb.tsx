import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/Palette';
import { LINK_KEYS, keyActivation } from '../../platform/keyActivation';

export interface Crumb {
  label: string;
  /** Absent on the last crumb, which names where the resident is. */
  onPress?: () => void;
}

/** Where the resident is in the catalogue, each earlier step a link back to it. */
export default function Breadcrumb({ crumbs }: { crumbs: Crumb[] }) {
  return (
    <View style={styles.line} role="navigation" aria-label="Ruta">
      {crumbs.map((crumb, index) => (
        <Fragment key={index}>
          {index > 0 ? (
            <Text style={styles.separator} aria-hidden>
              {'>'}
            </Text>
          ) : null}
          {crumb.onPress ? (
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={crumb.label}
              onPress={crumb.onPress}
              {...keyActivation(crumb.onPress, LINK_KEYS)}
              style={styles.linkTarget}
            >
              <Text style={styles.link}>{crumb.label}</Text>
            </Pressable>
          ) : (
            <Text style={styles.current} numberOfLines={1}>
              {crumb.label}
            </Text>
          )}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    paddingHorizontal: 16,
    paddingVertical: 2,
    backgroundColor: Palette.white,
  },
  separator: { marginHorizontal: 8, color: Palette.muted_text, fontSize: 15 },
  // The web takes no hit slop: the link itself is a finger tall.
  linkTarget: { minHeight: 44, justifyContent: 'center' },
  link: { color: Palette.secondary, fontSize: 15, fontWeight: '600' },
  current: { color: Palette.color_title, fontSize: 15, flexShrink: 1 },
});
