import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind, Connectivity } from './Connectivity';

// No reachability probe: the app never calls a host of its own accord, so the flag follows the
// connection kinds alone.
NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });

function kinds(state: NetInfoState): ConnectionKind[] {
  switch (state.type) {
    case 'none':
      return ['none'];
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'ethernet':
      return ['ethernet'];
    case 'vpn':
      return ['vpn'];
    case 'bluetooth':
      return ['bluetooth'];
    case 'unknown':
      return state.isConnected === false ? ['none'] : ['unknown'];
    default:
      return ['other'];
  }
}

export const defaultConnectivity: Connectivity = {
  onChange: (listener) => NetInfo.addEventListener((state) => listener(kinds(state))),
};
