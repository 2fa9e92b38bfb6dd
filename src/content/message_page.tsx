import { PlaceholderPage } from '../common_widget/placeholder_page';

/** Told the sum of the message rows' unread counts after each load of the rows. */
export type UnreadTotalCallback = (total: number) => void;

/**
 * The message centre, opened as a page object with the callback that hears its unread total; it
 * stands in until the message centre is built.
 */
export function MessagePage(_props: { onUnreadTotal?: UnreadTotalCallback }) {
  return <PlaceholderPage page="消息中心" testID="message-page" />;
}
