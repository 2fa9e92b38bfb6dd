/*
 * Checks how the self-introduction is split over the header's lines, and the header height and
 * work years of the detail model behind it. A made-up width function replaces real text measuring,
 * so the expected results follow from counting characters and not from fonts.
 */
import { PersonDetailModel } from '../models/person_detail_model';
import { resumeLine } from './resume_line';

// Every character 10 wide: a 375-point screen holds 34 characters on the first line (W - 34 = 341).
const fixed = (text: string) => Array.from(text).length * 10;
const W = 375;
/**
 * The tested function puts "介绍：" in front, so 3 characters are added to each length: 31 becomes
 * 34, or 340 wide, and just fits in 341.
 */
const chars = (n: number) => '测'.repeat(n);

describe('the self-introduction line', () => {
  test.each([
    ['fits one line', chars(31), { form: 'inline', text: `介绍：${chars(31)}` }],
    ['line breaks are removed before measuring', `${chars(10)}\n${chars(10)}\r\n`, { form: 'inline', text: `介绍：${chars(20)}` }],
    // 34 characters pass W - 32 = 343 at 35; the rest (10) fits beside the link.
    ['a short second line keeps its text', chars(42), { form: 'inline', text: `介绍：${chars(42)}` }],
    // The rest of 30 (300) is wider than W - 94 = 281: cut to 28 characters.
    ['a full second line is cut for the link', chars(62), { form: 'inline', text: `介绍：${chars(62 - 2)}` }],
    ['three lines end in "…详情"', chars(80), { form: 'twoLines', text: `介绍：${chars(80)}` }],
  ])('%s', (_, resume, expected) => {
    // For 62, the whole is 65 characters and 35 go on the first line. Of the 30 left 28 stay, as
    // 280 is under 281, so 60 of the original remain.
    expect(resumeLine(resume, W, fixed)).toEqual(expected);
  });

  test('no break position: the two-line form, text whole', () => {
    // Characters that only pass W - 34 by less than one, never W - 32.
    const width = (text: string) => (Array.from(text).length > 30 ? W - 33 : 0);
    // The width is 342: over the 341 of the one-line check, yet not over the 343 the break search
    // needs.
    expect(resumeLine(chars(40), W, width)).toEqual({ form: 'twoLines', text: `介绍：${chars(40)}` });
  });
});

describe('the header height', () => {
  const detail = (json: Record<string, unknown>) => PersonDetailModel.fromJson(json);
  test.each([
    ['nothing', {}, 245],
    ['department', { department: '儿科' }, 276],
    ['empty department', { department: '' }, 245],
    ['hospital and a work date this year', { showHospital: '青禾市第一人民医院', workDate: `${new Date().getFullYear()}-01-01` }, 245 + 31 + 31],
    ['one-line résumé', { resume: chars(10) }, 265],
    ['two-line résumé', { resume: chars(40) }, 285],
    ['online consultation', { onlineConsult: true }, 297],
    ['appointment address', { appointmentUrl: 'https://example.invalid/a' }, 297],
    ['empty address, no consultation', { appointmentUrl: '', onlineConsult: false }, 245],
  ])('%s', (_, json, height) => {
    expect(detail(json).rawHeight(W, fixed)).toBe(height);
  });

  test('work years count calendar years; an unreadable date counts as none', () => {
    // Months count from 0 here, so this is 27 December 2026.
    const now = new Date(2026, 11, 27);
    expect(detail({ workDate: '2003-08-01' }).formatWorkYear(now)).toBe(23);
    expect(detail({ workDate: '2026-12-01 08:00:00' }).formatWorkYear(now)).toBe(0);
    expect(detail({ workDate: '去年' }).formatWorkYear(now)).toBe(0);
  });
});
