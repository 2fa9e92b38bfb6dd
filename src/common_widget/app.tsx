import { registerRootComponent } from 'expo';
import { type ComponentType, type ReactElement, useEffect, useSyncExternalStore } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { SplashLook } from './splash_look';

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

interface Signal {
  readonly promise: Promise<void>;
  readonly resolve: () => void;
}

function signal(): Signal {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** Told when the view last run has drawn its first frame. */
let drawn = signal();
/** Told once the launch look has been on screen: a frame painted with it. */
const launched = signal();
/** The longest start-up waits for that frame. */
const LAUNCH_FRAME_WAIT_MS = 200;

function tell(state: AppLifecycleState): void {
  for (const observer of [...observers]) observer.didChangeAppLifecycleState(state);
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** What the platform mounts: the splash look while start-up prepares, then the app. */
function AppView() {
  const view = useSyncExternalStore(subscribe, () => shown, () => shown);
  useEffect(() => {
    if (!view) return;
    // Effects run once the commit is on screen; by the next frame the app has painted.
    const current = drawn;
    const frame = requestAnimationFrame(() => current.resolve());
    return () => cancelAnimationFrame(frame);
  }, [view]);
  useEffect(() => {
    if (shown) {
      launched.resolve();
      return;
    }
    // The look is in the page once effects run; a timer set from the next frame's callback runs after that frame was painted.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => launched.resolve(), 0);
    });
    // A page opened in a hidden tab gets no frames: start-up goes on all the same.
    const hidden = setTimeout(() => launched.resolve(), LAUNCH_FRAME_WAIT_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      clearTimeout(hidden);
    };
  }, []);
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
  // The splash page draws the same look, so the app replaces it without a visible change.
  return view ?? <SplashLook testID="launch-screen" />;
}

/**
 * The binding between the platform and the app. The platform mounts its root
 * as soon as the bundle has loaded, long before start-up has finished, so the
 * root is registered at once, stands in for the launch screen and shows the app
 * when start-up runs it.
 */
export class App {
  private constructor() {}

  /** Registers the root with the platform, once; until the next `run` the root shows the splash look. */
  static ensureInitialized(register: (root: ComponentType) => void = registerRootComponent): void {
    // Start-up run again has reset the navigation the shown app was built on.
    if (shown) App.show(null);
    if (registered) return;
    registered = true;
    register(AppView);
  }

  /** Shows `view` as the whole app. */
  static run(view: ReactElement): void {
    drawn = signal();
    App.show(view);
  }

  /** Resolves once the running app has drawn its first frame. */
  static drawn(): Promise<void> {
    return drawn.promise;
  }

  /** Resolves once the root has painted the launch look, or mounted with the app already run. */
  static launchDrawn(): Promise<void> {
    return launched.promise;
  }

  private static show(view: ReactElement | null): void {
    shown = view;
    for (const listener of [...listeners]) listener();
  }

  static addObserver(observer: AppLifecycleObserver): void {
    if (!observers.includes(observer)) observers.push(observer);
  }

  static removeObserver(observer: AppLifecycleObserver): void {
    const index = observers.indexOf(observer);
    if (index >= 0) observers.splice(index, 1);
  }

  /** The root the platform mounts, for tests that mount it themselves. */
  static get Root(): ComponentType {
    return AppView;
  }
}
