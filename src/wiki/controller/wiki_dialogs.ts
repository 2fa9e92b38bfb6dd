import type { ReactNode } from 'react';

/** Opens the section menu below `top` (the tab bar's bottom edge on screen); completes when it closes. */
export type ShowSectionMenu = (top: number, titles: readonly string[], index: number | undefined, onTap: (index: number) => void) => Promise<void>;

/**
 * The wiki tab's two dialogs, which the tab's own views draw: they set theirs here when they load.
 * Until then the section menu opens nothing and the notification prompt has no dialog to show.
 */
export const wikiDialogs: { showMenu: ShowSectionMenu; notify?: () => ReactNode } = {
  showMenu: () => Promise.resolve(),
};
