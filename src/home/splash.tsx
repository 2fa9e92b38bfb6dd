import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SplashLook } from '../common_widget/splash_look';
import { WillPopScope } from '../common_widget/will_pop_scope';
import { SplashState } from './splash_state';

/** The first page: the logo over white while the consent is asked and the services start. */
export function Splash() {
  const [dialog, setDialog] = useState<ReactElement | null>(null);
  const [state] = useState(() => new SplashState());

  useEffect(() => {
    state.attach({ showDialog: setDialog, closeDialog: () => setDialog(null) });
    void state._shouldShowPolicy();
    return () => state.detach();
  }, [state]);

  const page = (
    <SplashLook testID="first-screen">
      {dialog ? (
        <View style={styles.barrier}>
          {/* Not dismissible: a tap outside the dialog does nothing, so a screen reader is not offered it. */}
          <Pressable testID="policy-barrier" accessible={false} focusable={false} tabIndex={-1} style={StyleSheet.absoluteFill} />
          {dialog}
        </View>
      ) : null}
    </SplashLook>
  );
  // While the dialog is shown the back button does nothing.
  return <WillPopScope onBackPress={dialog ? () => false : undefined}>{page}</WillPopScope>;
}
Splash.displayName = 'Splash';

const styles = StyleSheet.create({
  barrier: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
