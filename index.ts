import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { main } from './src/main';

// The web preview shows the widget gallery at "?gallery=1", from a file of its own; everything else starts the app.
if (Platform.OS === 'web' && new URLSearchParams(globalThis.location?.search ?? '').get('gallery') === '1') {
  import('./src/common_widget/gallery/gallery_root').then(
    ({ GalleryRoot }) => registerRootComponent(GalleryRoot),
    (error: unknown) => console.error('the widget gallery could not be loaded', error),
  );
} else {
  // Start-up registers the root with the platform at once, then prepares the services and runs the app.
  void main();
}
