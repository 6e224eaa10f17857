/*
 * Maps picture names to bundled images and tells whether a plain string is one of those names.
 * `satisfies` checks each entry as an image source yet keeps the literal keys, and the name type
 * is derived from them. The guard narrows a string to that type, so the caller can then index the
 * map without a cast. Adding an entry extends both the type and the guard.
 */
import type { ImageSourcePropType } from 'react-native';

/** The app's own pictures by name. `logo` and `nestora` are deliberately the same file. */
export const Images = {
  logo: require('../assets/images/new_logo.png'),
  nestora: require('../assets/images/new_logo.png'),
  splash_1: require('../assets/images/splash_1.png'),
  splash_2: require('../assets/images/splash_2.png'),
  splash_3: require('../assets/images/splash_3.png'),
  loader: require('../assets/images/loader.gif'),
  success: require('../assets/images/action_success.png'),
  user_default: require('../assets/images/user.png'),
  admin: require('../assets/images/admin.png'),
  sad: require('../assets/images/sad.png'),
  notifications: require('../assets/images/drawer/notifications.png'),
  account: require('../assets/images/drawer/account.png'),
  reservations: require('../assets/images/drawer/reservations.png'),
  people: require('../assets/images/drawer/people.png'),
  tiquets: require('../assets/images/drawer/tiquets.png'),
  repository: require('../assets/images/drawer/repository.png'),
  services: require('../assets/images/drawer/services.png'),
  logout: require('../assets/images/drawer/logout.png'),
  settings_header: require('../assets/images/settings.png'),
  search_header: require('../assets/images/search_header.png'),
  mark_read: require('../assets/images/mark_read.png'),
  image_placeholder: require('../assets/images/image_placeholder.png'),
  no_ads: require('../assets/images/no_ads.png'),
  new_ticket: require('../assets/images/new_ticket.png'),
  delete_icon: require('../assets/images/delete_icon.png'),
  close_ticket: require('../assets/images/close_ticket.png'),
  calendar: require('../assets/images/calendar.png'),
  clock: require('../assets/images/clock.png'),
  warning: require('../assets/images/warning.png'),
  padlock: require('../assets/images/padlock.png'),
  guest_check: require('../assets/images/guest_check.png'),
  guest_add: require('../assets/images/guest_add.png'),
  guest_people: require('../assets/images/people.png'),
  // Not one of the service's picture names: the side menu's WhatsApp button.
  whatsapp: require('../assets/images/whatsapp.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * A union of the literal keys, so removing a picture turns its remaining typed uses into compile
 * errors.
 */
export type ImageName = keyof typeof Images;

/** Scenes hand picture names around as plain text; this tells whether one exists. */
export function isImageName(name: string | undefined): name is ImageName {
  // An own-property check, because `in` would also accept inherited names such as 'toString' and
  // hand the caller a function as a picture. 'calendar' gives true; 'Calendar', 'toString', '' and
  // undefined give false, since the match is exact.
  return name !== undefined && Object.prototype.hasOwnProperty.call(Images, name);
}
