import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppWidgets } from '../common_widget/app_widgets';
import { AssetImage } from '../common_widget/asset_image';
import { AppColors } from '../res/app_colors';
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
    <View testID="first-screen" style={styles.page}>
      <View style={styles.brand}>
        <AssetImage name="images/logo.png" />
        <View style={styles.logoGap} />
        <AssetImage name="images/slogan.png" />
        <View style={styles.bottomGap} />
      </View>
      {dialog ? (
        <View style={styles.barrier}>
          {/* Not dismissible: a tap outside the dialog does nothing. */}
          <Pressable testID="policy-barrier" style={StyleSheet.absoluteFill} />
          {dialog}
        </View>
      ) : null}
    </View>
  );
  // While the dialog is shown the back button does nothing.
  return AppWidgets.wrapWillPopScope(page, { onBackPress: dialog ? () => false : undefined });
}
Splash.displayName = 'Splash';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  brand: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  logoGap: { height: 24 },
  bottomGap: { height: 50 },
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
