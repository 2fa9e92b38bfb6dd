import { JsonFields } from '../common/json_fields';

/** The latest published version of the app and of its two agreements, as "/vantor-engine/version/latest" answers it. */
export class UpgradeEntity {
  system?: string;
  description?: string;
  forceUpdate?: boolean;
  link?: string;
  version?: string;
  userAgreementVersion?: string;
  privacyAgreementVersion?: string;

  /** Reads field by field; data that is no object is no record (BVTypeError). */
  static fromJson(json: unknown): UpgradeEntity {
    const map = JsonFields.objectOf(json, 'version data');
    const entity = new UpgradeEntity();
    entity.system = JsonFields.str(map, 'system');
    entity.description = JsonFields.str(map, 'description');
    entity.forceUpdate = JsonFields.flag(map, 'forceUpdate');
    entity.link = JsonFields.str(map, 'link');
    entity.version = JsonFields.str(map, 'version');
    entity.userAgreementVersion = JsonFields.str(map, 'userAgreementVersion');
    entity.privacyAgreementVersion = JsonFields.str(map, 'privacyAgreementVersion');
    return entity;
  }

  toJson(): Record<string, string | boolean | null> {
    return {
      system: this.system ?? null,
      description: this.description ?? null,
      forceUpdate: this.forceUpdate ?? null,
      link: this.link ?? null,
      version: this.version ?? null,
      userAgreementVersion: this.userAgreementVersion ?? null,
      privacyAgreementVersion: this.privacyAgreementVersion ?? null,
    };
  }
}
