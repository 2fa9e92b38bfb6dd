import { RouteAgent } from '../../../route/route_agent';
import type { FamilyMember } from '../../../content/wiki/family_member';
import { IMPORT_BUTTON_TEXT } from '../edit_baby/wiki_edit_baby_controller';
import { FamilyMembersRefreshController } from './family_members_refresh_controller';

/** The family-members page: the archive's people, any of whom can become a child of the wiki. */
export class WikiFamilyMembersController {
  readonly pagingController = new FamilyMembersRefreshController();

  /** Opens the edit page filled with the person as a new child; that page decides where to go next. */
  tapImport(member: FamilyMember): void {
    void RouteAgent.push('/wiki_edit_baby_page', { argument: { ...member.toBabyJson(), btnText: IMPORT_BUTTON_TEXT } });
  }
}
