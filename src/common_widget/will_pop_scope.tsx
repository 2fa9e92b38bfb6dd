import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { RouteAgent } from '../route/route_agent';
import { useRouteSettings } from '../route/route_navigator';
import { isCenterDialogShown } from './center_dialog';
import { ModalStack } from '../route/modal_stack';

/** Answers whether the page may be left: true leaves, false stays. */
export type BackPressAnswer = () => boolean | Promise<boolean>;

interface WillPopScopeProps {
  children: ReactNode;
  onBackPress?: BackPressAnswer;
}

/**
 * Answers the system back of the page around it: a shown centred dialog is
 * closed first and the page stays; otherwise `onBackPress` decides.
 */
export function WillPopScope({ children, onBackPress }: WillPopScopeProps) {
  const navigation = useContext(NavigationContext);
  const { key } = useRouteSettings();
  const answer = useRef(onBackPress);
  useLayoutEffect(() => {
    answer.current = onBackPress;
  });

  const guarded = onBackPress !== undefined;
  useEffect(() => {
    // The swipe back cannot wait for an answer, so a page that may refuse turns it off.
    if (guarded) navigation?.setOptions({ gestureEnabled: false });
  }, [guarded, navigation]);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigation && !navigation.isFocused()) return false;
      if (isCenterDialogShown()) {
        ModalStack.pop();
        return true;
      }
      const ask = answer.current;
      if (!ask) return false;
      const reply = ask();
      if (typeof reply === 'boolean') return !reply;
      reply.then(
        (leave) => {
          // Its own route only: the reader may have opened another page since.
          if (leave) RouteAgent.closeRoute(key);
        },
        // A failed answer keeps the page.
        () => undefined,
      );
      return true;
    });
    return () => sub.remove();
  }, [navigation, key]);

  return <>{children}</>;
}
