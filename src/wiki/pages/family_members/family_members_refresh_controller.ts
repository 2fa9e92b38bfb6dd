/*
 * Loads the family archive page by page: the cursor held in nextId goes out with each request, and
 * the answer is split into its rows and the cursor for the following page.
 */
import { BVBaseRefreshController } from '../../../common_widget/refresh/bv_base_refresh_controller';
import type { BVResponse } from '../../../network/bv_response';
import { ParentingApi } from '../../../content/wiki/parenting_api';
import type { FamilyMember } from '../../../content/wiki/family_member';
import type { FamilyMemberModel } from '../../../content/wiki/family_member_model';

/** The pages of the user's family archive, handed to the list as the server sends them. */
export class FamilyMembersRefreshController extends BVBaseRefreshController<FamilyMemberModel, FamilyMember> {
  getResponse(): Promise<BVResponse<FamilyMemberModel>> {
    return ParentingApi.familyMembers(this.nextId);
  }

  getList(data: FamilyMemberModel): FamilyMember[] {
    // A page without the field counts as an empty one.
    return data.pagination ?? [];
  }

  getNextId(data: FamilyMemberModel): string | undefined {
    return data.nextId;
  }
}
