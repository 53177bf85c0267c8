import NetInfo, {NetInfoState} from '@react-native-community/netinfo';

// In a browser the connectivity is the browser's own online flag. The library would also check
// that the internet answers, with requests to the page's origin at the first probe and every
// minute after; the module reads nothing of that, and at start it would compete with the first
// request, so that check does not run.
let configured = false;

/** The connectivity now. */
export function probeConnectivity(): Promise<NetInfoState> {
  if (!configured) {
    configured = true;
    NetInfo.configure({reachabilityShouldRun: () => false});
  }
  return NetInfo.fetch();
}

export default probeConnectivity;
