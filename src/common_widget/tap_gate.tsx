import { createContext, type ReactNode, useContext } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

const TapGateContext = createContext(true);

/** Whether the controls drawn here take taps: not inside a closed gate. */
export function useTapsOpen(): boolean {
  return useContext(TapGateContext);
}

/**
 * Around controls that fade out or hide without leaving the tree (an app bar's author and follow
 * button, say): while `open` is false they take no taps and a screen reader skips them.
 */
export function TapGate({ open, style, children }: { open: boolean; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const outer = useTapsOpen();
  const shown = open && outer;
  return (
    <TapGateContext.Provider value={shown}>
      <View
        style={style}
        pointerEvents={shown ? 'box-none' : 'none'}
        accessibilityElementsHidden={!shown}
        importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      >
        {children}
      </View>
    </TapGateContext.Provider>
  );
}
