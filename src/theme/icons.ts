import createIconSet from '@expo/vector-icons/createIconSet';

import FontAwesomeFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf';
import MaterialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

/*
 * The two icon families the app draws, each with only the glyphs it uses. The families' own
 * modules carry the names of every glyph (about 70 KB of text for these two) into whichever
 * part of the app first draws an icon. The fonts and font names are the families' own, so an icon
 * drawn here and one drawn by the full family share one loaded font. A name missing here draws
 * nothing; add its code point from the family's glyph map.
 */

export const MaterialIcons = createIconSet(
  {
    'arrow-back': 58820,
    'arrow-drop-down': 58821,
    'arrow-drop-up': 58823,
    'arrow-forward-ios': 58849,
    'cloud-download': 58048,
    'credit-card': 59504,
    check: 58826,
    'check-box': 59444,
    'check-box-outline-blank': 59445,
    'chevron-right': 58828,
    close: 58829,
    delete: 59506,
    done: 59510,
    home: 59530,
    image: 58356,
    menu: 58834,
    notifications: 59380,
    people: 59387,
    'photo-camera': 58386,
    payments: 61283,
    'photo-library': 58387,
    'picture-as-pdf': 58389,
    send: 57699,
    star: 59448,
    'star-border': 59450,
    'thumb-down': 59611,
  },
  'material',
  MaterialFont,
);

export const FontAwesome = createIconSet(
  {
    'cc-mastercard': 61937,
    'cc-visa': 61936,
    check: 61452,
    'chevron-right': 61524,
    close: 61453,
    'frown-o': 61721,
    home: 61461,
    inbox: 61468,
    star: 61445,
    whatsapp: 62002,
  },
  'FontAwesome',
  FontAwesomeFont,
);
