// Android's indeterminate progress bar, taken from its own file because the package's index
// warns on every first use of it (the version is pinned, so the file stays where it is). The
// file is the Android one by name: the platform-neutral one would bring the stand-in view of
// the other platforms along. Its declarations name the class while the code has a default
// export, hence the typed require. The browser harness takes the `.web.ts` twin.
import type {ProgressBarAndroid} from 'react-native';

export const ProgressBar: typeof ProgressBarAndroid =
  // eslint-disable-next-line @react-native/no-deep-imports
  require('react-native/Libraries/Components/ProgressBarAndroid/ProgressBarAndroid.android').default;
