import createIconSet from '@expo/vector-icons/createIconSet';
import React from 'react';
import { StyleSheet } from 'react-native';

import { useIsRtl } from '../texts';

/**
 * The Material icons the app draws, by name, with their code points in the family's font. The
 * family's own map names over two thousand glyphs and would ship whole in the start bundle; a name
 * missing here is a type error where it is used, so add it (its code point is in the package's
 * glyph map for MaterialIcons) rather than widen the type.
 */
const GLYPHS = {
  'account-balance-wallet': 59472,
  'account-tree': 59770,
  add: 57669,
  'add-task': 62010,
  'arrow-back': 58820,
  'arrow-back-ios-new': 58090,
  'arrow-downward': 58843,
  'arrow-drop-down': 58821,
  'arrow-forward': 58824,
  'arrow-upward': 58840,
  'attach-file': 57894,
  backspace: 57674,
  badge: 60007,
  block: 57675,
  'broken-image': 58285,
  'calendar-month': 60364,
  cancel: 58825,
  'candlestick-chart': 60116,
  'card-giftcard': 59638,
  check: 58826,
  'check-circle': 59500,
  'check-circle-outline': 59693,
  'chevron-left': 58827,
  'chevron-right': 58828,
  clear: 57676,
  close: 58829,
  'cloud-off': 58049,
  'content-copy': 57677,
  delete: 59506,
  'delete-outline': 59694,
  'directions-car': 58673,
  edit: 58313,
  email: 57534,
  'error-outline': 57345,
  'expand-more': 58831,
  forum: 57535,
  'group-add': 59376,
  'help-outline': 59645,
  history: 59529,
  home: 59530,
  'home-work': 59913,
  'hourglass-empty': 59531,
  house: 59972,
  'keyboard-arrow-down': 58131,
  'link-off': 57711,
  'location-city': 59377,
  lock: 59543,
  'lock-person': 63731,
  logout: 59834,
  'mail-outline': 57569,
  menu: 58834,
  'menu-book': 59929,
  'nightlight-round': 61278,
  'north-east': 61921,
  payment: 59553,
  'people-outline': 59388,
  person: 59389,
  'person-outline': 59391,
  phone: 57549,
  'post-add': 59936,
  'qr-code': 61291,
  'qr-code-2': 57354,
  'radio-button-checked': 59447,
  'radio-button-unchecked': 59446,
  'receipt-long': 61294,
  refresh: 58837,
  remove: 57691,
  'report-problem': 59570,
  rule: 61890,
  search: 59574,
  send: 57699,
  share: 59405,
  sms: 58917,
  'south-east': 61924,
  'south-west': 61925,
  store: 59601,
  'subdirectory-arrow-right': 58842,
  'support-agent': 61666,
  'swap-horiz': 59604,
  upload: 61595,
  verified: 61302,
  visibility: 59636,
  'visibility-off': 59637,
  warning: 57346,
  'watch-later': 59684,
  'wb-sunny': 58416,
} as const;

const IconSet = createIconSet(
  GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export type MaterialIconName = keyof typeof GLYPHS;

/**
 * The glyphs that point along the reading direction (back, forward, onwards, a branch going in), which
 * the font draws for left-to-right only. This is the one place that decides what mirrors: every icon
 * of these names turns in a right-to-left language wherever it is drawn, so no screen mirrors by hand
 * (and none mirrors twice). Arrows that show a market's rise or fall, or a compass direction, stay.
 */
export const MIRRORED_IN_RTL: ReadonlySet<MaterialIconName> = new Set<MaterialIconName>([
  'arrow-back',
  'arrow-back-ios-new',
  'arrow-forward',
  'chevron-left',
  'chevron-right',
  'send',
  'subdirectory-arrow-right',
]);

/** The MaterialIcons family on its own font, drawing only the names above, mirrored where they point. */
export default function MaterialIcons(props: React.ComponentProps<typeof IconSet>): React.JSX.Element {
  const mirrored = useIsRtl() && MIRRORED_IN_RTL.has(props.name);
  return <IconSet {...props} style={mirrored ? [props.style, styles.mirrored] : props.style} />;
}

const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });
