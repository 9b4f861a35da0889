export { hapticImpactLight } from './haptics';
