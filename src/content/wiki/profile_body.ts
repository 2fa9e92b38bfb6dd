import type { JsonMap } from '../../common/json_fields';

/** What the edit page's form holds when it is sent; the page has checked it already. */
export interface ProfileForm {
  /** Completed weeks of gestation and the days beyond them. */
  weeks: number;
  days: number;
  /** Whole centimetres. */
  fatherHeight: number;
  motherHeight: number;
  /** As typed, not trimmed. */
  name: string;
  /** Year-month-day. */
  birthday: string;
  /** 1 boy, 2 girl. */
  sex: number;
  /** The family-archive person the child comes from; none for a child entered by hand. */
  basicProfileId?: number;
  /** The profile's id; only an edited child has one. */
  id?: number;
}

/** A child that comes from no archive person. */
export const NO_BASIC_PROFILE = -1;

/** The body of the create and update requests, keys in the service's order. */
export function profileBody(form: ProfileForm): JsonMap {
  const body: JsonMap = {
    gestationalAge: form.weeks * 7 + form.days,
    fatherHeight: form.fatherHeight,
    motherHeight: form.motherHeight,
    name: form.name,
    birthday: form.birthday,
    sex: form.sex,
    basicProfileId: form.basicProfileId ?? NO_BASIC_PROFILE,
  };
  if (form.id !== undefined) body.id = form.id;
  return body;
}
