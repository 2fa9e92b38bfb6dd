import { AppConfig } from '../../common/app_config';
import { pathId } from '../../common_business/business_helper';
import { BVNetwork, NetMethod } from '../../network/bv_network';
import { BVResponse } from '../../network/bv_response';
import { FamilyMemberModel } from './family_member_model';
import { WikiBabyListModel } from './wiki_baby_list_model';
import { WMDBabyModel } from './wmd_baby_model';
import { profileBody, type ProfileForm } from './profile_body';
import { JsonFields } from '../../common/json_fields';

const PAGE_SIZE = 10;
const PROFILE = '/parenting/profile';

function url(path: string): string {
  return `${AppConfig.contentUrl}${path}`;
}

/** The parenting service's child-profile requests. Every outcome, failures included, is an envelope. */
export class ParentingApi {
  private constructor() {}

  /** One page of the user's children; "nextId" goes only with a non-empty paging id. */
  static babyList(nextId?: string | null): Promise<BVResponse<WikiBabyListModel>> {
    const queryParameters: Record<string, unknown> = { size: PAGE_SIZE };
    if (nextId) queryParameters.nextId = nextId;
    return BVNetwork.request(url(`${PROFILE}/pagination`), NetMethod.get, {
      queryParameters,
      decoder: (data) => WikiBabyListModel.fromJson(JsonFields.objectOf(data, 'a page of children')),
    });
  }

  /** Makes the child the user's current one. */
  static makeCurrent(id: number): Promise<BVResponse<unknown>> {
    const segment = pathId(id);
    if (segment === null) return Promise.resolve(BVResponse.failure(`not a profile id: ${id}`));
    return BVNetwork.request(url(`${PROFILE}/top/${segment}`), NetMethod.put);
  }

  /** Creates a child from a form without an id, or updates the child of a form with one. */
  static saveBaby(form: ProfileForm): Promise<BVResponse<WMDBabyModel>> {
    return BVNetwork.request(url(PROFILE), form.id === undefined ? NetMethod.post : NetMethod.put, {
      data: profileBody(form),
      decoder: (data) => WMDBabyModel.fromJson(JsonFields.objectOf(data, 'a child profile')),
    });
  }

  /** Takes the child out of the wiki; the family archive keeps the person. */
  static removeBaby(id: number): Promise<BVResponse<unknown>> {
    return BVNetwork.request(url(PROFILE), NetMethod.delete, { data: { source: 'VANTOR_ENGINE', profileId: id } });
  }

  /** One page of the family archive; "nextId" goes whenever the list holds one, an empty one too. */
  static familyMembers(nextId?: string | null): Promise<BVResponse<FamilyMemberModel>> {
    const queryParameters: Record<string, unknown> = { size: PAGE_SIZE };
    if (nextId !== undefined && nextId !== null) queryParameters.nextId = nextId;
    return BVNetwork.request(url(`${PROFILE}/related-profile/pagination`), NetMethod.get, {
      queryParameters,
      decoder: (data) => FamilyMemberModel.fromJson(JsonFields.objectOf(data, 'a page of family members')),
    });
  }
}
