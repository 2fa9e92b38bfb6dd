import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AssetImage } from './asset_image';
import { AppColors } from '../res/app_colors';

interface SplashLookProps {
  testID?: string;
  /** Drawn over the logo, such as the consent dialog. */
  children?: ReactNode;
}

/**
 * The splash page's look, without its logic: the logo and slogan near the bottom of a white
 * page. Start-up draws it while the services prepare, so the splash page takes over unchanged.
 */
export function SplashLook({ testID, children }: SplashLookProps) {
  return (
    <View testID={testID} style={styles.page}>
      <View style={styles.brand}>
        <AssetImage name="images/logo.png" />
        <View style={styles.logoGap} />
        <AssetImage name="images/slogan.png" />
        <View style={styles.bottomGap} />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  brand: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  logoGap: { height: 24 },
  bottomGap: { height: 50 },
});
