import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SampleData, type SampleChild, type SampleFamilyMember } from './sample_data';

/** The family archive's view of a person: imported once a child profile names them. */
export type FamilyMemberJson = SampleFamilyMember & { hasImported: boolean };

/** A checked create or update body. */
export interface ProfileInput {
  id?: number;
  gestationalAge: number;
  fatherHeight: number;
  motherHeight: number;
  name: string;
  birthday: string;
  sex: number;
  basicProfileId: number;
}

/** The outcome of a change: the profile, or the backend's refusal. */
export type Change = { child: SampleChild } | { code: number; msg: string };

/** A period page as dev-backend keeps it: doctors and editors by user id, ranges by sex. */
export interface PediaPage {
  period: string;
  periodDesc: string;
  standard?: { boy: Record<string, number>; girl: Record<string, number> };
  categoryList: { category: string; payloads: { type: string; t: unknown }[] }[];
}

export const NOT_FOUND = { code: 4004, msg: '宝宝档案不存在' };
const NO_ARCHIVE_PERSON = -1;
const MONTH_PERIODS = 36;
const PEDIA_FILE = join(__dirname, 'data', 'pedia.json');

let pediaPages: PediaPage[] | null = null;

/** The sample period pages, read once. */
export function pedia(): PediaPage[] {
  pediaPages ??= (JSON.parse(readFileSync(PEDIA_FILE, 'utf8')) as { pages: PediaPage[] }).pages;
  return pediaPages;
}

/** The label of a period id, as the app's period list words it; null for an id that is none. */
export function periodLabel(period: string): string | null {
  if (period === 'OTHER') return '1岁及以上';
  const match = /^(\d{1,2})-MONTH$/.exec(period);
  const n = match ? Number(match[1]) : -1;
  if (n < 0 || n >= MONTH_PERIODS) return null;
  if (n === 0) return '新生儿';
  if (n <= 12) return `${n}个月`;
  return n <= 24 ? `1岁${n - 12}个月` : `2岁${n - 24}个月`;
}

function localDate(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return date.getMonth() === Number(match[2]) - 1 ? date : null;
}

/** Whole months and the days beyond them from a birthday to today. */
function age(birthday: Date, today: Date): { months: number; days: number } {
  let months = (today.getFullYear() - birthday.getFullYear()) * 12 + today.getMonth() - birthday.getMonth();
  if (today.getDate() < birthday.getDate()) months -= 1;
  const since = new Date(birthday.getFullYear(), birthday.getMonth() + months, birthday.getDate());
  return { months, days: Math.round((today.getTime() - since.getTime()) / 86_400_000) };
}

function displayAge({ months, days }: { months: number; days: number }): string {
  if (months === 0) return `${days}天`;
  if (months < 12) return days > 0 ? `${months}个月${days}天` : `${months}个月`;
  const rest = months % 12;
  return rest > 0 ? `${Math.floor(months / 12)}岁${rest}个月` : `${Math.floor(months / 12)}岁`;
}

function stamp(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
}

function isWhole(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/**
 * Reads a create (`update` false) or update body; a refusal text for a body the service would
 * not take. Ranges follow the app's pickers: 20 weeks to 42 weeks 6 days, heights 50 to 300 cm.
 */
export function readProfile(json: unknown, update: boolean): ProfileInput | string {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return '参数错误';
  const body = json as Record<string, unknown>;
  if (update ? !isWhole(body.id, 1, Number.MAX_SAFE_INTEGER) : 'id' in body) return '参数错误';
  if (!isWhole(body.gestationalAge, 140, 300)) return '孕周不正确';
  if (!isWhole(body.fatherHeight, 50, 300) || !isWhole(body.motherHeight, 50, 300)) return '身高范围在50-300cm之间';
  if (typeof body.name !== 'string' || body.name === '' || body.name.length > 16) return '昵称不正确';
  const birthday = typeof body.birthday === 'string' ? localDate(body.birthday) : null;
  if (!birthday || birthday.getTime() > Date.now()) return '生日不正确';
  if (body.sex !== 1 && body.sex !== 2) return '性别不正确';
  if (!isWhole(body.basicProfileId, NO_ARCHIVE_PERSON, Number.MAX_SAFE_INTEGER)) return '参数错误';
  return {
    id: update ? (body.id as number) : undefined,
    gestationalAge: body.gestationalAge,
    fatherHeight: body.fatherHeight,
    motherHeight: body.motherHeight,
    name: body.name,
    birthday: body.birthday as string,
    sex: body.sex,
    basicProfileId: body.basicProfileId,
  };
}

/**
 * The parenting service's records for the life of one server: each family's child profiles
 * (copied from the sample file on first use) and archive.
 */
export class ParentingBook {
  private readonly families = new Map<string, SampleChild[]>();
  private lastId: number;

  constructor(private readonly data: SampleData = SampleData.shared()) {
    this.lastId = Math.max(0, ...data.families().flatMap((f) => f.children.map((c) => c.id)));
  }

  /** Every family back to its sample profiles; new profiles still get ids never used before. */
  clear(): void {
    this.families.clear();
  }

  children(userId: string): SampleChild[] {
    let list = this.families.get(userId);
    if (!list) {
      list = structuredClone(this.data.children(userId));
      this.families.set(userId, list);
    }
    return list;
  }

  /** The child the backend counts as current: the default one, else the first. */
  current(userId: string): SampleChild | null {
    const list = this.children(userId);
    return list.find((c) => c.defaultFlag === 1) ?? list[0] ?? null;
  }

  makeCurrent(userId: string, id: number): boolean {
    const list = this.children(userId);
    if (!list.some((c) => c.id === id)) return false;
    for (const c of list) c.defaultFlag = c.id === id ? 1 : 0;
    return true;
  }

  members(userId: string): FamilyMemberJson[] {
    const imported = new Set(this.children(userId).map((c) => c.basicProfileId));
    return this.data.familyArchive(userId).map((m) => ({ ...m, hasImported: imported.has(m.basicProfileId) }));
  }

  create(userId: string, input: ProfileInput): Change {
    if (input.basicProfileId !== NO_ARCHIVE_PERSON) {
      const member = this.members(userId).find((m) => m.basicProfileId === input.basicProfileId);
      if (!member) return { code: 4005, msg: '家庭成员不存在' };
      if (member.hasImported) return { code: 4006, msg: '该成员已导入' };
    }
    const list = this.children(userId);
    this.lastId += 1;
    const child: SampleChild = {
      id: this.lastId,
      gestationalAge: null,
      fatherHeight: null,
      motherHeight: null,
      name: '',
      sex: input.sex,
      displayAge: '',
      basicProfileId: input.basicProfileId === NO_ARCHIVE_PERSON ? null : input.basicProfileId,
      defaultFlag: list.length === 0 ? 1 : 0,
      createTime: stamp(new Date()),
      period: '',
      imageUrl: null,
      birthday: input.birthday,
    };
    this.fill(child, input);
    list.push(child);
    return { child };
  }

  update(userId: string, input: ProfileInput): Change {
    const child = this.children(userId).find((c) => c.id === input.id);
    if (!child) return NOT_FOUND;
    child.sex = input.sex;
    child.birthday = input.birthday;
    this.fill(child, input);
    return { child };
  }

  /** Takes the profile out of the wiki; a removed default hands its place to the first one left. */
  remove(userId: string, id: number): boolean {
    const list = this.children(userId);
    const index = list.findIndex((c) => c.id === id);
    if (index < 0) return false;
    const [removed] = list.splice(index, 1);
    if (removed.defaultFlag === 1 && list.length > 0) list[0].defaultFlag = 1;
    return true;
  }

  private fill(child: SampleChild, input: ProfileInput): void {
    const grown = age(localDate(input.birthday) ?? new Date(), new Date());
    child.gestationalAge = input.gestationalAge;
    child.fatherHeight = input.fatherHeight;
    child.motherHeight = input.motherHeight;
    child.name = input.name;
    child.displayAge = displayAge(grown);
    child.period = grown.months < MONTH_PERIODS ? `${grown.months}-MONTH` : 'OTHER';
  }
}
