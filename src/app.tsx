import { registerRootComponent } from 'expo';
import { type ComponentType, type ReactElement, useEffect, useSyncExternalStore } from 'react';
import { AppState, type AppStateStatus, StyleSheet, View } from 'react-native';

/** The application's lifecycle states as the root hears of them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

const FROM_APP_STATE: Partial<Record<AppStateStatus, AppLifecycleState>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

type Listener = () => void;

let registered = false;
let shown: ReactElement | null = null;
const listeners = new Set<Listener>();
const observers: AppLifecycleObserver[] = [];

function tell(state: AppLifecycleState): void {
  for (const observer of [...observers]) observer.didChangeAppLifecycleState(state);
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** What the platform mounts: blank until start-up runs the app, then the app. */
function AppView() {
  const view = useSyncExternalStore(subscribe, () => shown, () => shown);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = FROM_APP_STATE[status];
      if (state) tell(state);
    });
    return () => {
      subscription.remove();
      tell('detached');
    };
  }, []);
  return view ?? <View style={styles.blank} />;
}

/**
 * The binding between the platform and the app. The platform mounts its root
 * as soon as the bundle has loaded, long before start-up has finished, so the
 * root is registered at once and shows the app when start-up runs it.
 */
export class App {
  private constructor() {}

  /** Registers the root with the platform, once. */
  static ensureInitialized(register: (root: ComponentType) => void = registerRootComponent): void {
    if (registered) return;
    registered = true;
    register(AppView);
  }

  /** Shows `view` as the whole app. */
  static run(view: ReactElement): void {
    shown = view;
    for (const listener of [...listeners]) listener();
  }

  static addObserver(observer: AppLifecycleObserver): void {
    if (!observers.includes(observer)) observers.push(observer);
  }

  /** The root the platform mounts, for tests that mount it themselves. */
  static get Root(): ComponentType {
    return AppView;
  }
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
});
