import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity, ConnectivitySource } from './netinfo_types';

// Reachability pings go to a third-party host; the connection type is all we need.
NetInfo.configure({ reachabilityShouldRun: () => false });

function toConnectivity(state: NetInfoState): Connectivity {
  if (state.type === NetInfoStateType.none || state.isConnected === false) return 'none';
  if (state.type === NetInfoStateType.wifi) return 'wifi';
  if (state.type === NetInfoStateType.cellular) return 'mobile';
  // A wired line or a VPN reaches the backend like Wi-Fi does.
  if (state.isConnected === true) return 'wifi';
  return state.type;
}

export const connectivitySource: ConnectivitySource = {
  async check() {
    return toConnectivity(await NetInfo.fetch());
  },
  onChange(listener) {
    // NetInfo also reports the current state on subscribing; repeated results are ignored downstream.
    return NetInfo.addEventListener((state) => listener(toConnectivity(state)));
  },
};
