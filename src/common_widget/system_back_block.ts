import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * Swallows the system back while the calling view is shown. The overlay closes its top modal on
 * back from a handler it registers once the modal is drawn; registering a tick later puts this
 * one in front of it.
 */
export function useSystemBackBlocked(blocked = true): void {
  useEffect(() => {
    if (!blocked) return;
    let subscription: { remove(): void } | undefined;
    const timer = setTimeout(() => {
      subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    }, 0);
    return () => {
      clearTimeout(timer);
      subscription?.remove();
    };
  }, [blocked]);
}
