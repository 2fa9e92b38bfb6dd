import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { GalleryRoot } from './src/common_widget/gallery/gallery_root';
import { main } from './src/main';

// The web preview shows the widget gallery at "?gallery=1"; everything else starts the app.
if (Platform.OS === 'web' && new URLSearchParams(globalThis.location?.search ?? '').get('gallery') === '1') {
  registerRootComponent(GalleryRoot);
} else {
  // Start-up registers the root with the platform at once, then prepares the services and runs the app.
  void main();
}
