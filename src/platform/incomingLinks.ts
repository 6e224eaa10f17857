import { Linking } from 'react-native';

/** Whether addresses from outside open scenes: on phones they do. */
export const LINKS_OPEN_SCENES = true;

/**
 * Hands every address the app is opened with to `receive`: the one that started the process, if
 * any, and each one that arrives while it runs. The returned function stops listening.
 */
export function watchIncomingLinks(receive: (url: string) => void): () => void {
  let stopped = false;
  Linking.getInitialURL().then(
    (url) => {
      if (url && !stopped) receive(url);
    },
    () => undefined,
  );
  const subscription = Linking.addEventListener('url', ({ url }) => receive(url));
  return () => {
    stopped = true;
    subscription.remove();
  };
}
