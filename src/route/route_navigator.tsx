import {
  type LinkingOptions,
  NavigationContainer,
  useIsFocused,
  useNavigationContainerRef,
  type InitialState,
  type ParamListBase,
  type RouteProp,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createContext, useContext, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { PageErrorBoundary } from './page_error_boundary';
import { READER_HIDDEN, useInert } from './reader_hidden';
import { RouteAgent, ROUTE_SCREEN, type RouteEntry, type RoutePresentation } from './route_agent';
import type { RouteSettings, RouteTransition } from './route_page';

/** Every page transition takes this long. */
export const TRANSITION_MS = 300;

const ANIMATIONS: Record<RouteTransition, NativeStackNavigationOptions['animation']> = {
  rightToLeft: 'slide_from_right',
  fadeIn: 'fade',
  downToUp: 'slide_from_bottom',
  noTransition: 'none',
};

const EMPTY_SETTINGS: RouteSettings = { name: undefined, arguments: undefined, parameters: {} };

const RouteContext = createContext<RouteEntry | undefined>(undefined);

/** How the page being built was opened: its route name, argument and query parameters. */
export function useRouteSettings(): RouteSettings {
  return useContext(RouteContext)?.settings ?? EMPTY_SETTINGS;
}

/**
 * iOS presents full-screen and transparent modals over the app's whole root view, so the toasts,
 * dialogs and sheets drawn beside the navigator would sit under them. The contained forms cover
 * only the navigator's view, with the same slide-up; other platforms keep their own forms.
 */
function modalPresentation(opaque: boolean): NativeStackNavigationOptions['presentation'] {
  if (Platform.OS === 'ios') return opaque ? 'containedModal' : 'containedTransparentModal';
  return opaque ? 'fullScreenModal' : 'transparentModal';
}

/**
 * Pages draw their own bars. Without a header renderer of its own, the stack would still build
 * its default header element for every screen, only to hide it, and load that header's modules
 * before the first screen.
 */
const noHeader = (): null => null;

function presentationOf(p: RoutePresentation): NativeStackNavigationOptions {
  return {
    headerShown: false,
    header: noHeader,
    animation: ANIMATIONS[p.transition],
    animationDuration: TRANSITION_MS,
    gestureEnabled: p.popGesture,
    presentation: !p.opaque || p.fullscreenDialog ? modalPresentation(p.opaque) : 'card',
    contentStyle: { backgroundColor: p.opaque ? '#FFFFFF' : 'transparent' },
  };
}

function screenOptions({ route }: { route: RouteProp<ParamListBase> }): NativeStackNavigationOptions {
  const entry = RouteAgent.entry(route.key);
  return entry ? presentationOf(entry.presentation) : { headerShown: false, header: noHeader };
}

function RouteScreen({ route }: { route: RouteProp<ParamListBase> }) {
  // Entries never change once opened, so the one found at first build stays right for this screen.
  const [entry] = useState(() => RouteAgent.entry(route.key));
  // A page under the top one is out of a screen reader's reach, also under a see-through sheet.
  const covered = !useIsFocused();
  const inert = useInert(covered);
  if (!entry) return null;
  return (
    <View ref={inert} style={styles.page} {...(covered ? READER_HIDDEN : null)}>
      <RouteContext.Provider value={entry}>
        <PageErrorBoundary>{entry.element}</PageErrorBoundary>
      </RouteContext.Provider>
    </View>
  );
}

const Stack = createNativeStackNavigator();

interface Props {
  initialRoute: string;
  theme: Theme;
  title: string;
  /** The web build's browser history; none on the phone. */
  linking?: LinkingOptions<ParamListBase>;
}

/** The app's navigator: shows the route agent's stack and tells the agent of what it closes by itself. */
export function RouteNavigator({ initialRoute, theme, title, linking }: Props) {
  const ref = useNavigationContainerRef<ParamListBase>();
  const [initialState] = useState<InitialState>(() => RouteAgent.start(initialRoute));
  useEffect(() => () => RouteAgent.attach(null), []);
  return (
    <NavigationContainer
      ref={ref}
      theme={theme}
      initialState={initialState}
      linking={linking}
      documentTitle={{ formatter: () => title }}
      onReady={() => RouteAgent.attach(ref.current)}
      onStateChange={(state) => RouteAgent.onNavigatorState(state)}
    >
      <Stack.Navigator screenOptions={screenOptions}>
        <Stack.Screen name={ROUTE_SCREEN} component={RouteScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
