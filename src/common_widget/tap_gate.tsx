import { createContext, type ReactNode, useContext, useLayoutEffect, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** Whether taps are let through here, read at tap time: a gate opening or closing draws none of the controls in it again. */
interface Gate {
  isOpen(): boolean;
}

const OPEN: Gate = { isOpen: () => true };
const TapGateContext = createContext<Gate>(OPEN);
/** Whether the gates around are open, for drawing a gate's own view; only gates read it. */
const GatesOpenContext = createContext(true);

/** The gate the controls drawn here are in: closed inside a closed `TapGate`. */
export function useTapGate(): Gate {
  return useContext(TapGateContext);
}

/** A gate of its own state within its outer gate; one object for the gate's life, so the context never changes. */
class NestedGate implements Gate {
  private open: boolean;
  private outer: Gate;

  constructor(open: boolean, outer: Gate) {
    this.open = open;
    this.outer = outer;
  }

  follow(open: boolean, outer: Gate): void {
    this.open = open;
    this.outer = outer;
  }

  isOpen(): boolean {
    return this.open && this.outer.isOpen();
  }
}

/**
 * Around controls that fade out or hide without leaving the tree (an app bar's author and follow
 * button, say): while `open` is false they take no taps and a screen reader skips them.
 */
export function TapGate({ open, style, children }: { open: boolean; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const outer = useTapGate();
  const outerShown = useContext(GatesOpenContext);
  const [gate] = useState(() => new NestedGate(open, outer));
  // Taps come after the commit, so the gate holds what was last drawn.
  useLayoutEffect(() => gate.follow(open, outer), [gate, open, outer]);
  const shown = open && outerShown;
  return (
    <TapGateContext.Provider value={gate}>
      <GatesOpenContext.Provider value={shown}>
        <View
          style={style}
          pointerEvents={shown ? 'box-none' : 'none'}
          accessibilityElementsHidden={!shown}
          importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
        >
          {children}
        </View>
      </GatesOpenContext.Provider>
    </TapGateContext.Provider>
  );
}
