import FullFontAwesome from '@expo/vector-icons/FontAwesome';
import FullMaterialIcons from '@expo/vector-icons/MaterialIcons';

import { FontAwesome, MaterialIcons } from './icons';

// A wrong code point draws a different glyph without any error, so each is checked against the
// family it was taken from, and so is the font it draws with.
test.each([
  ['MaterialIcons', MaterialIcons, FullMaterialIcons],
  ['FontAwesome', FontAwesome, FullFontAwesome],
])('%s: every glyph is the family’s own, with the family’s font', (_, subset, full) => {
  const fullMap = full.glyphMap as Record<string, number>;
  for (const [name, code] of Object.entries(subset.glyphMap as Record<string, number>)) {
    expect([name, code]).toEqual([name, fullMap[name]]);
  }
  expect(subset.font).toEqual(full.font);
});
