/*
 * Draws the list page of the family archive. The page finds its controller under the route's key
 * and gives the controller's paging part to the refresh list, which calls back with it to lay out
 * rows and footer. A row receives plain values, and its import tap returns to the controller,
 * which opens the edit page.
 */
import { StyleSheet, View } from 'react-native';

import { backAppBar } from '../../../common_widget/base_app_bar';
import { useBasePage } from '../../../common_widget/base_state';
import { useBvController } from '../../../common_widget/bv_get_view';
import { BVRefresh } from '../../../common_widget/refresh/bv_refresh';
import { itemsSliver } from '../../../common_widget/refresh/sliver';
import { EmptySliver, NoMoreSliver } from '../../../common_widget/refresh/status_widgets/padding_bottom_sliver';
import { useRouteSettings } from '../../../route/route_navigator';
import type { FamilyMembersRefreshController } from './family_members_refresh_controller';
import { FamilyMemberView, memberSexText } from './family_member_view';
import { WikiFamilyMembersController } from './wiki_family_members_controller';

/**
 * The rows, then a footer: without a nextId the last page is loaded and the no-more footer shows.
 * A person without a basicProfileId falls back to the position, so the fifth row gets the key
 * "row-4", whose prefix keeps it apart from an id 4.
 */
function slivers(controller: WikiFamilyMembersController, paging: FamilyMembersRefreshController) {
  return [
    itemsSliver(
      'members',
      paging.list,
      (member, index) => (
        <FamilyMemberView
          imported={member.hasImported === true}
          name={member.name ?? ''}
          relationship={member.relationship}
          sexText={memberSexText(member.sex)}
          ageText={member.displayAge ?? ''}
          onImport={() => controller.tapImport(member)}
          testID={`family-member-${member.basicProfileId ?? index}`}
        />
      ),
      (member, index) => String(member.basicProfileId ?? `row-${index}`),
    ),
    paging.nextId === undefined ? NoMoreSliver() : EmptySliver(),
  ];
}

/** "我的家庭成员": the people of the family archive, each importable once as a child of the wiki. */
export function WikiFamilyMembersPage() {
  const page = useBasePage();
  const settings = useRouteSettings();
  // The key must be the one the binding registered the controller under.
  const controller = useBvController(WikiFamilyMembersController, settings.key);
  return page.build(
    <View style={styles.page} testID="wiki-family-members-page">
      {backAppBar('我的家庭成员')}
      <View style={styles.list}>
        <BVRefresh listController={controller.pagingController} builder={(paging) => slivers(controller, paging)} testID="wiki-family-members-list" />
      </View>
    </View>,
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F8F8' },
  list: { flex: 1 },
});

export { WikiFamilyMembersBinding } from './wiki_family_members_binding';
