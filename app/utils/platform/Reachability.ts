import NetInfo, {NetInfoState} from '@react-native-community/netinfo';

// The one reachability probe of the module: the device's connectivity as the platform reports it.

/** The connectivity now. */
export function probeConnectivity(): Promise<NetInfoState> {
  return NetInfo.fetch();
}

export default probeConnectivity;
