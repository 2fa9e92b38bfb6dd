/** What the page built last leaves for code that has no page at hand. */
export interface PageContext {
  routeName: string | undefined;
}

/**
 * The page built last (`AppWidgets.currentContext`). It lives apart from the UI kit's builders so that
 * the application root clears it without loading them at start-up.
 */
export const lastPageContext: { current: PageContext | undefined } = { current: undefined };
