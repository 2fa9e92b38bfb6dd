/*
 * Checks how child profiles, family members and their pages are read from JSON and written back.
 * One full child record serves as the base, and single cases override a field of it to show what a
 * wrong or unusual value costs. The rules under test are lenient: a bad field or list element is
 * dropped and the rest of the record survives. The last group also turns a family member into the
 * JSON of a new child.
 */
import { expectWrongTypedFieldsCostOnlyThemselves } from '../../../test/wrong_typed_fields';
import { FamilyMember } from './family_member';
import { FamilyMemberModel } from './family_member_model';
import { WikiBabyListModel } from './wiki_baby_list_model';
import { WMDBabyModel } from './wmd_baby_model';

/**
 * Holds all thirteen keys, with null for the unset ones, so toJson() can be compared with it
 * whole. The 275 days are what profileBody sends for 39 weeks and 2 days: 39 * 7 + 2.
 */
const DOUDOU = {
  id: 301, gestationalAge: 275, fatherHeight: 178, motherHeight: 163.5, name: '豆豆', sex: 1, displayAge: '1岁6个月',
  basicProfileId: null, defaultFlag: 1, createTime: '2025-07-02 10:12:40', period: '18-MONTH', imageUrl: null, birthday: '2025-06-18',
};

describe('WMDBabyModel', () => {
  // Entries are compared as an array because toEqual ignores the key order of objects, and the
  // order is part of what is tested.
  test('the placeholder writes id -100 and twelve nulls, in the table order with "birthday" last', () => {
    const json = WMDBabyModel.placeholder().toJson();
    expect(Object.entries(json)).toEqual([
      ['id', -100], ['gestationalAge', null], ['fatherHeight', null], ['motherHeight', null], ['name', null], ['sex', null],
      ['displayAge', null], ['basicProfileId', null], ['defaultFlag', null], ['createTime', null], ['period', null], ['imageUrl', null], ['birthday', null],
    ]);
    expect(WMDBabyModel.placeholder().isReal).toBe(false);
  });

  test('a profile reads back from its own JSON, and only a real id counts as a child', () => {
    const baby = WMDBabyModel.fromJson(DOUDOU);
    // Null fields are read as undefined and written as null again, so the round trip loses
    // nothing.
    expect(WMDBabyModel.fromJson(baby.toJson())).toEqual(baby);
    expect(baby.toJson()).toEqual(DOUDOU);
    expect([baby.isReal, new WMDBabyModel().isReal]).toEqual([true, false]);
  });

  test('a field of the wrong kind costs that field alone; a number sent as text reads as the number', () => {
    // The two fields that are null in the base record get values here, so the helper starts from a
    // record with every field set.
    expectWrongTypedFieldsCostOnlyThemselves({ ...DOUDOU, basicProfileId: 9, imageUrl: 'https://img.example.com/301.png' }, WMDBabyModel.fromJson);
    const member = { basicProfileId: 5102, name: '小米粒', birthday: '2026-09-03', displayAge: '3个月18天', sex: 2, hasImported: true, relationship: '女儿' };
    expectWrongTypedFieldsCostOnlyThemselves({ size: 10, nextId: '10', pagination: [member, member] }, FamilyMemberModel.fromJson);
    expect([WMDBabyModel.fromJson({ ...DOUDOU, id: '301' }).id, WMDBabyModel.fromJson({ ...DOUDOU, fatherHeight: '178' }).fatherHeight]).toEqual([301, 178]);
  });

  // Months count from 0 in the Date constructor, so 5 is June. 30 February must give undefined and
  // not roll over to 2 March.
  test.each([
    ['2025-06-18', new Date(2025, 5, 18)],
    ['2025-02-30', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('birthday %j gives the date %j', (birthday, date) => {
    expect(Object.assign(new WMDBabyModel(), { birthday }).birthdayTime).toEqual(date);
  });
});

describe('pages of children and of family members', () => {
  test('a page of children without "pagination" has an empty list; a page of family members has none', () => {
    expect(WikiBabyListModel.fromJson({ size: 10, nextId: null }).pagination).toEqual([]);
    expect(WikiBabyListModel.fromJson({}).toJson()).toEqual({ size: null, nextId: null, pagination: [] });
    const members = FamilyMemberModel.fromJson({ size: 10.0, nextId: '10' });
    expect(members.pagination).toBeUndefined();
    expect(members.toJson()).toEqual({ size: 10, nextId: '10' });
    // A page of family members keeps a fractional size, whereas a page of children reads its size
    // as an integer.
    expect(FamilyMemberModel.fromJson({ size: 2.5 }).size).toBe(2.5);
  });

  test('an element of a page that is no object is left out; a list that is no list is none', () => {
    expect(WikiBabyListModel.fromJson({ pagination: [DOUDOU, 'x'] }).pagination.map((b) => b.id)).toEqual([301]);
    // The same input would give an empty list on a page of children, which replaces a missing list
    // with [].
    expect(FamilyMemberModel.fromJson({ pagination: {} }).pagination).toBeUndefined();
  });

  test('an imported member is still a record, and becomes a new child with the shared keys only', () => {
    const member = FamilyMember.fromJson({
      basicProfileId: 5102, name: '小米粒', birthday: '2026-09-03', displayAge: '3个月18天', sex: 2, hasImported: true, relationship: '女儿',
    });
    expect(Object.keys(new FamilyMember().toJson())).toEqual(['basicProfileId', 'name', 'birthday', 'displayAge', 'sex', 'hasImported', 'relationship']);
    // "hasImported" and "relationship" are left behind, and the null id means the result does not
    // count as a real child yet.
    expect(member.toBabyJson()).toEqual({
      id: null, gestationalAge: null, fatherHeight: null, motherHeight: null, name: '小米粒', sex: 2, displayAge: '3个月18天',
      basicProfileId: 5102, defaultFlag: null, createTime: null, period: null, imageUrl: null, birthday: '2026-09-03',
    });
  });
});
