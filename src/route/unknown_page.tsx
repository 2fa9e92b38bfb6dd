import { PlaceholderPage } from './placeholder_page';

/** Shown for a route name the table does not know. */
export function UnknownPage() {
  return <PlaceholderPage page="未知页面" />;
}
