import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WidgetGallery } from './widget_gallery';

/** The widget gallery as a root of its own, for browser screenshots of the UI kit and of `children`, the features' sections. */
export function GalleryRoot({ children }: { children?: ReactNode }) {
  return (
    <SafeAreaProvider>
      <WidgetGallery>{children}</WidgetGallery>
    </SafeAreaProvider>
  );
}
