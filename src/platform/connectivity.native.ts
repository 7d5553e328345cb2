// Phone version over @react-native-community/netinfo: the type of the active connection.
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

// The Wi-Fi module configures NetInfo when it loads, and configure() drops the listeners added
// before it; loading it first keeps the watchers below.
import './wifiInfo';
import type { ConnectivityType, ReadConnectivity, WatchConnectivity } from './connectivity.types';

function typeOf(state: NetInfoState): ConnectivityType {
  switch (state.type) {
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'cellular';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.none:
      return 'none';
    default:
      return 'other';
  }
}

export const readConnectivity: ReadConnectivity = async () => typeOf(await NetInfo.fetch());

export const watchConnectivity: WatchConnectivity = (listener) =>
  NetInfo.addEventListener((state) => listener(typeOf(state)));
