import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BVToast } from '../src/common_widget/bv_toast';
import { ModalStack } from '../src/route/modal_stack';

// A phone of the design size, so safe-area and layout code sees real numbers.
const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

function Providers({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={PHONE_METRICS}>{children}</SafeAreaProvider>;
}

/** Renders a view inside the providers that the application root gives every page. */
export function renderWithProviders(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  return render(ui, { wrapper: Providers, ...options });
}

/** Closes every dialog, sheet and toast a test left open. */
export function closeOverlays(): void {
  act(() => {
    while (ModalStack.pop()) {
      // one modal a turn, the top first
    }
    BVToast.cancel();
  });
}
