export { hapticSelectionClick } from './haptics';
