import { PlaceholderPage } from '../common_widget/placeholder_page';

/** The "邀请亲友" page, opened as a page object; it stands in until the invitations are built. */
export function InviteFriendRegister() {
  return <PlaceholderPage page="邀请亲友" testID="invite-friend-register" />;
}
