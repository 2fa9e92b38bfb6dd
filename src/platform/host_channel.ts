/*
 * Sends the app's host calls to a native module by method name and narrows the untyped answers. A
 * missing module and a failed call both end as null, so callers get a plain value instead of a
 * rejection.
 */
import Constants from 'expo-constants';
import { NativeModules } from 'react-native';

import type { HostChannel } from './host_channel_types';

/** The native side of "brimvale/main": one method call in, one answer out. */
interface NativeHostModule {
  invokeMethod(method: string): Promise<unknown>;
}

const CHANNEL_MODULE = 'BrimvaleMain';

/**
 * Looked up anew on each call, and accepted only when invokeMethod is really a function.
 */
function nativeModule(): NativeHostModule | null {
  const module: unknown = NativeModules[CHANNEL_MODULE];
  if (typeof module !== 'object' || module === null) return null;
  return typeof (module as NativeHostModule).invokeMethod === 'function' ? (module as NativeHostModule) : null;
}

/** A build without the native channel falls back to the flavor written into app.json. */
function configuredFlavor(): string | null {
  const flavor: unknown = (Constants.expoConfig?.extra as { flavor?: unknown } | undefined)?.flavor;
  return typeof flavor === 'string' ? flavor : null;
}

async function invoke(method: string): Promise<unknown> {
  const module = nativeModule();
  if (!module) return null;
  try {
    return await module.invokeMethod(method);
  } catch {
    return null;
  }
}

export const hostChannel: HostChannel = {
  async getFlavor() {
    // Checked before the call because invoke also gives null on failure: a host that is there but
    // fails yields null, not the app.json flavor.
    if (!nativeModule()) return configuredFlavor();
    const answer = await invoke('getFlavor');
    return typeof answer === 'string' ? answer : null;
  },
  async isAgreedPolicy() {
    // Only a literal true counts as consent; null, 1 or "true" read as false.
    return (await invoke('isAgreedPolicy')) === true;
  },
  async initSensorSdk() {
    await invoke('initSensorSdk');
  },
  async moveTaskToBack() {
    await invoke('moveTaskToBack');
  },
};
