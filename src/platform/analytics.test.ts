/*
 * Checks how the analytics SDK is chosen, and how its two implementations treat a call. The choice
 * is made once per loaded module, so the tests of it load a fresh copy in isolation.
 */
import { NativeModules } from 'react-native';
import { NativeAnalytics, RecordingAnalytics } from './analytics';

describe('Analytics', () => {
  it('falls back to the recorder where the host module is missing (tests, web preview)', () => {
    expect(NativeModules.BrimvaleAnalytics).toBeUndefined();
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./analytics') as typeof import('./analytics');
      // The class must come from the same fresh copy; the one imported above is a different class
      // object, and `instanceof` would fail.
      expect(fresh.Analytics.sdk).toBeInstanceOf(fresh.RecordingAnalytics);
    });
  });

  it('uses the host module when it exists', () => {
    const track = jest.fn();
    // Has to be in place before `sdk` is first read, because the getter looks the module up once
    // and keeps the result.
    NativeModules.BrimvaleAnalytics = { track, login: jest.fn(), trackViewScreen: jest.fn(), flush: jest.fn() };
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const fresh = require('./analytics') as typeof import('./analytics');
        fresh.Analytics.sdk.track('AppCrash', { crash_type: 'RenderError' });
      });
      expect(track).toHaveBeenCalledWith('AppCrash', { crash_type: 'RenderError' });
    } finally {
      // Removed even when an expectation fails, so the fake doesn't stay behind for other tests.
      delete NativeModules.BrimvaleAnalytics;
    }
  });

  it('never lets a failing native call reach the caller', async () => {
    const rejected = Promise.reject(new Error('sdk not started'));
    // Covers the kinds of answer `send` meets: a rejected promise, a synchronous throw, no answer
    // and a resolved promise.
    const sdk = new NativeAnalytics({
      track: () => rejected,
      login: () => {
        throw new Error('no module');
      },
      trackViewScreen: () => undefined,
      flush: () => Promise.resolve(),
    });
    expect(() => sdk.track('X', {})).not.toThrow();
    expect(() => sdk.login('u1')).not.toThrow();
    expect(() => sdk.trackViewScreen('/home_page', {})).not.toThrow();
    expect(() => sdk.flush()).not.toThrow();
    await rejected.catch(() => undefined);
  });

  it('the recorder keeps a copy of each call', () => {
    const recorder = new RecordingAnalytics();
    const properties = { platform: '澄麓APP' };
    recorder.track('AppOperationClick', properties);
    // Changed after the call on purpose: the record must keep the earlier value.
    properties.platform = 'changed';
    recorder.login('u-9');
    expect(recorder.calls).toEqual([
      { call: 'track', eventName: 'AppOperationClick', properties: { platform: '澄麓APP' } },
      { call: 'login', distinctId: 'u-9' },
    ]);
  });
});
