import { BackHandler } from 'react-native';

/**
 * Hands the hardware back key to `handle`; true keeps the app, false lets the platform leave it.
 * Registered after the navigator's own handler, so it is asked first. Answers the unsubscribe.
 */
export function onSystemBack(handle: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handle);
  return () => sub.remove();
}
