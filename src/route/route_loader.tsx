import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageErrorBoundary } from './page_error_boundary';
import type { PageComponent } from './route_page';

interface Props {
  /** Loads the page; called once per route. */
  load: () => Promise<PageComponent>;
  /** Shown when the page cannot be loaded. */
  failed: PageComponent;
}

type LoadState = { readonly kind: 'loading' } | { readonly kind: 'failed' } | { readonly kind: 'loaded'; readonly page: PageComponent };

/**
 * Stands for a page while its file loads: a blank page of the page background, so nothing
 * flashes; then the page, or the failure page when the file cannot be had.
 */
export function RouteLoader({ load, failed: Failed }: Props) {
  const [state, setState] = useState<LoadState>({ kind: 'loading' });
  useEffect(() => {
    let alive = true;
    load().then(
      (page) => {
        if (alive) setState({ kind: 'loaded', page });
      },
      (error: unknown) => {
        PageErrorBoundary.onError(error, error instanceof Error ? (error.stack ?? '') : '');
        if (alive) setState({ kind: 'failed' });
      },
    );
    return () => {
      alive = false;
    };
  }, [load]);
  if (state.kind === 'loading') return <View style={styles.blank} testID="route-loading" />;
  if (state.kind === 'failed') return <Failed />;
  const Page = state.page;
  return <Page />;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
});
