import { type Component, type RefObject } from 'react';
import { PixelRatio, Platform } from 'react-native';

/** A picture made of a part of the screen: a file of the app's cache (a data address in a browser) and its size in pixels. */
export interface ViewPicture {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

/** Renders a laid-out view to a PNG picture of the given pixel size. */
export interface ViewCapturer {
  capturePng(view: RefObject<Component | null>, width: number, height: number): Promise<ViewPicture | null>;
}

/** A file path as the file system reads it. */
function asFileUri(uri: string): string {
  return uri.startsWith('/') ? `file://${uri}` : uri;
}

class ViewShotCapturer implements ViewCapturer {
  async capturePng(view: RefObject<Component | null>, width: number, height: number): Promise<ViewPicture | null> {
    if (!view.current) return null;
    try {
      // Loaded on the first picture: start-up needs none of it.
      const { captureRef } = await import('react-native-view-shot');
      // iOS sizes the picture in points and draws at the screen's own scale.
      const unit = Platform.OS === 'ios' ? PixelRatio.get() : 1;
      const uri = await captureRef(view, { format: 'png', result: Platform.OS === 'web' ? 'data-uri' : 'tmpfile', width: width / unit, height: height / unit });
      return { uri: asFileUri(uri), width, height };
    } catch {
      return null;
    }
  }
}

/** Answers a fixed picture address and records the sizes asked for; tests and previews use it. */
export class MemoryViewCapturer implements ViewCapturer {
  readonly captured: { width: number; height: number }[] = [];
  uri = 'file:///memory/cache/poster.png';

  async capturePng(view: RefObject<Component | null>, width: number, height: number): Promise<ViewPicture | null> {
    if (!view.current) return null;
    this.captured.push({ width, height });
    return { uri: this.uri, width, height };
  }
}

let current: ViewCapturer | undefined;

/** The process's view capturer. */
export const ViewCapture = {
  get capturer(): ViewCapturer {
    current ??= new ViewShotCapturer();
    return current;
  },

  use(capturer: ViewCapturer): void {
    current = capturer;
  },
};
