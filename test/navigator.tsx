import { DefaultTheme } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { OverlayHost } from '../src/common_widget/overlay/overlay_host';
import { RouteNavigator } from '../src/route/route_navigator';
import { renderWithProviders } from './render';

/** The installed route table's navigator on `initialRoute`, under the overlays (toasts, dialogs, sheets) as the application root has them. */
export function renderNavigator(initialRoute: string) {
  return renderWithProviders(
    <OverlayHost>
      <View style={StyleSheet.absoluteFill}>
        <RouteNavigator initialRoute={initialRoute} theme={DefaultTheme} title="test" />
      </View>
    </OverlayHost>,
  );
}
