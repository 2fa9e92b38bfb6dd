import { BVTypeError } from '../base/bv_entity_factory';

function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new BVTypeError(`"${key}" must be a text`);
  return value;
}

function optionalFlag(json: Record<string, unknown>, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new BVTypeError(`"${key}" must be a truth value`);
  return value;
}

/** The latest published version of the app and of its two agreements, as "/vantor-engine/version/latest" answers it. */
export class UpgradeEntity {
  system?: string;
  description?: string;
  forceUpdate?: boolean;
  link?: string;
  version?: string;
  userAgreementVersion?: string;
  privacyAgreementVersion?: string;

  /** Throws BVTypeError when the data is not an object or a value is of another kind. */
  static fromJson(json: unknown): UpgradeEntity {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new BVTypeError('version data must be an object');
    const map = json as Record<string, unknown>;
    const entity = new UpgradeEntity();
    entity.system = optionalText(map, 'system');
    entity.description = optionalText(map, 'description');
    entity.forceUpdate = optionalFlag(map, 'forceUpdate');
    entity.link = optionalText(map, 'link');
    entity.version = optionalText(map, 'version');
    entity.userAgreementVersion = optionalText(map, 'userAgreementVersion');
    entity.privacyAgreementVersion = optionalText(map, 'privacyAgreementVersion');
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
