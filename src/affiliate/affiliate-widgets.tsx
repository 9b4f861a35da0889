/** The small views the referral page and its tabs share: buttons and fields, section states, cards. */
export { AFFILIATE_BUTTON, COPIED_MARK_MS, CopyField, buttonGlyph, type CopyFieldProps } from './affiliate-buttons';
export {
  AFFILIATE_STALE,
  AffMessage,
  LoadMoreFooter,
  RefreshableList,
  SectionView,
  Spinner,
  type AffMessageProps,
  type LoadMoreFooterProps,
  type RefreshableListProps,
  type SectionViewProps,
} from './affiliate-section-views';
export {
  AffCard,
  CardTitle,
  FactLine,
  Figure,
  FigureRow,
  fittedSize,
  InitialAvatar,
  initialOf,
  StatusChip,
  statusColorFor,
  type AffCardProps,
  type CardTitleProps,
  type FigureProps,
} from './affiliate-cards';
