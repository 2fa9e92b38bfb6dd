/*
 * Checks what the statistics service hands to the analytics SDK. A recording SDK is put in place
 * before each test, and the expectations read its list of calls. The page view tests also set and
 * inspect the shared transfer map, since the service takes its "visit_from" hint from there.
 */
import { transfer } from '../base/transfer';
import { Analytics, RecordingAnalytics } from '../platform/analytics';
import { StaticsService } from './statics_service';

describe('StaticsService', () => {
  let sdk: RecordingAnalytics;
  const stat = StaticsService.instance;

  beforeEach(() => {
    sdk = new RecordingAnalytics();
    Analytics.use(sdk);
    // The transfer map is shared by the whole process, so a hint left by one test would turn up in
    // the next one's page view.
    transfer.clear();
  });

  it('is one instance for the process', () => {
    expect(StaticsService.instance).toBe(stat);
  });

  it('forces "platform" into the caller\'s own map', () => {
    const properties = { platform: 'web', operation_type: '按钮', operation_name: '发布', operation_number: 1 };
    stat.track('AppOperationClick', properties);
    // The event is sent with the same object the caller passed, so the overwritten 'web' is
    // visible here as well as in the recorded call.
    expect(properties.platform).toBe('澄麓APP');
    expect(sdk.calls).toEqual([
      {
        call: 'track',
        eventName: 'AppOperationClick',
        properties: { platform: '澄麓APP', operation_type: '按钮', operation_name: '发布', operation_number: 1 },
      },
    ]);
  });

  it('passes the user id to login', () => {
    stat.login('u_20240307');
    expect(sdk.calls).toEqual([{ call: 'login', distinctId: 'u_20240307' }]);
  });

  it('reports "visit_from" once, then "unknown"', () => {
    transfer.set('visit_from', '社区首页');
    stat.contentPageView('问答', 'a-101', '宝宝夜里哭闹怎么办', '王医生', 'doc-7');
    stat.contentPageView('问答', 'a-102', '宝宝几个月添加辅食', '李医生', 'doc-8');
    const sent = sdk.calls.map((c) => (c.call === 'track' ? c.properties : undefined));
    expect(sent[0]).toEqual({
      content_type: '问答',
      content_number: 'a-101',
      content_title: '宝宝夜里哭闹怎么办',
      author_name: '王医生',
      author_id: 'doc-7',
      visit_from: '社区首页',
      platform: '澄麓APP',
    });
    // toEqual ignores key order, so the order is checked separately: "visit_from" goes in after
    // the author keys, and "platform" comes last because track adds it.
    expect(Object.keys(sent[0]!)).toEqual([
      'content_type',
      'content_number',
      'content_title',
      'author_name',
      'author_id',
      'visit_from',
      'platform',
    ]);
    expect(sent[1]!.visit_from).toBe('unknown');
    expect(transfer.has('visit_from')).toBe(false);
  });

  it('leaves out the author keys when no author is given', () => {
    stat.contentPageView('话题', 88, '一岁宝宝的睡眠');
    const call = sdk.calls[0];
    expect(call).toMatchObject({ call: 'track', eventName: 'ContentPageView' });
    const properties = call.call === 'track' ? call.properties : {};
    // The keys must be absent, not present with an undefined value, which is why the keys
    // themselves are tested.
    expect(properties).not.toHaveProperty('author_name');
    expect(properties).not.toHaveProperty('author_id');
    expect(properties.visit_from).toBe('unknown');
  });
});
