import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';

import { DeletedContentPage } from '../../../common_widget/deleted_content_page';
import { RouteAgent } from '../../../route/route_agent';
import { useRouteSettings } from '../../../route/route_navigator';

/**
 * Once `gone`, the page gives way to the deleted-content page, but only while it is on top: with
 * the menu, another list or a detail page above it, it waits until it is uncovered.
 */
export function useGiveWayWhenGone(gone: boolean): void {
  const settings = useRouteSettings();
  const focused = useIsFocused();
  useEffect(() => {
    if (!gone || !focused) return;
    const frame = requestAnimationFrame(() => {
      if (RouteAgent.entries.at(-1)?.settings === settings) void RouteAgent.pushReplace(<DeletedContentPage />);
    });
    return () => cancelAnimationFrame(frame);
  }, [gone, focused, settings]);
}
