import { BackHandler } from 'react-native';

/** The handler answers true when it took the press; the last one added is asked first. */
export function subscribeBackButton(handler: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}
