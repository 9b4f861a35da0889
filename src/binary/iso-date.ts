// The reader is shared with other features; it lives with the shell's helpers.
export { parseIsoDateTime } from '@/shell/helpers/iso-date';
