import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WidgetGallery } from './widget_gallery';

/** The widget gallery as a root of its own, for browser screenshots of the UI kit. */
export function GalleryRoot() {
  return (
    <SafeAreaProvider>
      <WidgetGallery />
    </SafeAreaProvider>
  );
}
