// The browser harness has no Android progress bar; its activity indicator stands in.
import {ActivityIndicator} from 'react-native';

export const ProgressBar = ActivityIndicator;
