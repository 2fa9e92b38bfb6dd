/*
 * Turns route settings into web addresses and addresses back into routes, and compares both
 * directions with fixed expectations. The round-trip table writes an address, then feeds that same
 * address to the reader. The remaining tables take one direction alone: settings that give a bare
 * path, the root or nothing, and addresses that must give null. Signing in is a plain flag here,
 * so no session or navigator is started.
 */
import { Parameter } from '../base/parameter';
import { AnswerDetailPageAction } from '../content/answer_detail_page_action';
import { PageAction } from '../content/page_action';
import { VideoDetailPageAction } from '../content/video_detail_page_action';
import { routeAddress, routeFromAddress } from './route_addresses';
import type { RouteName, RouteSettings } from '../route/route_page';

function settings(route: RouteName | undefined, argument: unknown, name: string | undefined = route): RouteSettings {
  // The name follows the route unless given, so a page outside the table is built with an
  // undefined route and a name of its own.
  return { name, route, arguments: argument, parameters: {} };
}

function reopened(address: string, signedIn = true) {
  // The base only lets URL parse a bare path; just the path and the query go on to the reader.
  const url = new URL(address, 'http://127.0.0.1:8787');
  return routeFromAddress(url.pathname, url.search, { signedIn });
}

/**
 * Openers may wrap an argument in a Parameter. The writer unwraps it first, so a wrapped action
 * gives the same address as a bare one, and it reads back bare.
 */
function inParameter<T>(value: T): Parameter<T> {
  const parameter = new Parameter<T>();
  parameter.arg = value;
  return parameter;
}

describe('the address of each detail route round-trips through its argument check', () => {
  // Columns are the route, the argument it was opened with, the address, and the argument read
  // back. The last differs where a comment flag was set: ['r3001', true] is written as
  // articleId=r3001 and returns as ['r3001', null].
  test.each<[RouteName, unknown, string, unknown]>([
    ['/answer_detail_page', new AnswerDetailPageAction(undefined, 'a2101', true), '/answer_detail_page?answerId=a2101', new AnswerDetailPageAction(undefined, 'a2101')],
    ['/answer_detail_page', inParameter(new AnswerDetailPageAction('q2001')), '/answer_detail_page?questionId=q2001', new AnswerDetailPageAction('q2001')],
    ['/article_detail_page', ['r3001', true], '/article_detail_page?articleId=r3001', ['r3001', null]],
    ['/video_detail_page', new VideoDetailPageAction('v4002', true), '/video_detail_page?videoId=v4002', new VideoDetailPageAction('v4002')],
    ['/post_detail_page', inParameter(new PageAction('p1001', true)), '/post_detail_page?postId=p1001', new PageAction('p1001')],
    ['/wiki_detail_page', 8101, '/wiki_detail_page?entryId=8101', 8101],
    ['/special_topic_home_page', 'st01', '/special_topic_home_page?id=st01', 'st01'],
    ['/settings_page', undefined, '/settings_page', undefined],
  ])('%s %j ↔ %s', (route, argument, address, back) => {
    expect(routeAddress(settings(route, argument))).toBe(address);
    // The comment sheet a page was opened with is not opened again.
    expect(reopened(address)).toEqual({ route, argument: back });
  });

  test('a page outside the table has no address of its own', () => {
    // The undefined route alone decides this; the name is not looked at.
    expect([routeAddress(settings(undefined, undefined, '/AnswerAllCommentPage')), routeAddress(settings(undefined, undefined, '/unknown_page'))]).toEqual([undefined, undefined]);
  });

  test.each<[string, RouteSettings, string]>([
    ['the splash and the home page', settings('/home_page', undefined), '/'],
    ['an argument its check refuses', settings('/wiki_detail_page', 'not a number'), '/wiki_detail_page'],
    ['a route whose argument no address carries', settings('/fans_list_page', 'u1001'), '/fans_list_page'],
  ])('%s', (_name, opened, address) => {
    expect(routeAddress(opened)).toBe(address);
  });
});

describe('hostile and unknown addresses reopen nothing', () => {
  test.each([
    '/answer_detail_page',
    '/answer_detail_page?answerId=',
    `/answer_detail_page?answerId=${encodeURIComponent('<script>alert(1)</script>')}`,
    `/answer_detail_page?answerId=${encodeURIComponent('../../qna/detail')}`,
    `/answer_detail_page?answerId=${'a'.repeat(65)}`,
    '/wiki_detail_page?entryId=1e3',
    '/wiki_detail_page?entryId=-5',
    '/wiki_detail_page?entryId=99999999999999999',
    '/article_detail_page?id=r3001',
    '/video_detail_page?videoId=v%00',
    '/fans_list_page',
    '/login_page',
    '/home_page',
    '/',
    '/__proto__',
    '/constructor',
    '/answer_detail_page/extra?answerId=a2101',
    '/no_such_page',
  ])('%s', (address) => {
    // Refusal has to be null, not an exception. For instance, 65 letters exceed the 64 an id may
    // have, and 1e3 is not plain digits.
    expect(reopened(address)).toBeNull();
  });
});

describe('the pages of an account reopen only for someone signed in', () => {
  test.each([
    ['/settings_page', true],
    ['/info_list_page', true],
    ['/my_collect_page', true],
    ['/creation_center_page', true],
    ['/all_special_topic_page', false],
    ['/answer_detail_page?answerId=a2101', false],
  ])('%s needs an account: %s', (address, needsAccount) => {
    // Opening while signed in comes first, so that a null on the next line can only come from the
    // missing account.
    expect(reopened(address, true)).not.toBeNull();
    expect(reopened(address, false) === null).toBe(needsAccount);
  });
});
