import Constants from 'expo-constants';

import { MemoryHostChannel } from './host_channel_memory';
import type { HostChannel } from './host_channel_types';

const flavor: unknown = (Constants.expoConfig?.extra as { flavor?: unknown } | undefined)?.flavor;

// The browser has no host application; the preview answers with the flavor of app.json.
export const hostChannel: HostChannel = new MemoryHostChannel(typeof flavor === 'string' ? flavor : null);
