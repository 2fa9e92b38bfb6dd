import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Platform } from 'react-native';

import { main } from './src/app/main';

// The web preview shows the widget gallery at "?gallery=1", from a file of its own; everything else starts the app.
if (Platform.OS === 'web' && new URLSearchParams(globalThis.location?.search ?? '').get('gallery') === '1') {
  // The UI kit may not import the features, so their sections are handed in here.
  Promise.all([import('./src/common_widget/gallery/gallery_root'), import('./src/wiki/widget/wiki_gallery_section')]).then(
    ([{ GalleryRoot }, { WikiGallerySection }]) => registerRootComponent(() => createElement(GalleryRoot, null, createElement(WikiGallerySection))),
    (error: unknown) => console.error('the widget gallery could not be loaded', error),
  );
} else {
  // Start-up registers the root with the platform at once, then prepares the services and runs the app.
  void main();
}
