// The small helpers, each kind in its own module; import from the module that fits.
export { isMap } from './guards';
export { castToType, getJsonField, type CastType } from './json-values';
export { formatNumber } from './number-format';
export { dateTimeFormat, dateTimeFromSecondsSinceEpoch, relativeTime } from './dates';
export { withoutNulls } from './lists';
export { boundedText, maybeHandleOverflow, replyValueText, SERVER_TEXT_LIMIT, text } from './text-format';
export { launchURL } from './kyc-link';
export { wrapInMaterialDatePickerTheme, type DatePickerColors, type DatePickerTheme } from './date-picker-theme';
