import {Image} from 'react-native';

/**
 * A picture that fills its box, with no load events: the platform's image (Picture.web.tsx is the
 * browser's).
 */
export default Image;
