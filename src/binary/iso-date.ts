export { parseIsoDateTime } from '@/shell/iso-date';
