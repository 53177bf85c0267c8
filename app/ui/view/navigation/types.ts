export type {Navigator, Route, ScreenProps} from '../../../utils/platform/ScreenStack';
