/*
 * Gives each packaged picture as a named export and all of them in one default object, keyed by
 * file name without the extension. The browser index has to carry the same names; the image test
 * compares the two.
 */
import type {ImageSourcePropType} from 'react-native';

// Static requires, so that the bundler packages each picture with the module.
export const ic_back: ImageSourcePropType = require('./ic_back.png');
export const icon_min: ImageSourcePropType = require('./icon_min.png');
export const icon_add: ImageSourcePropType = require('./icon_add.png');
export const btn_groupbuy_checked: ImageSourcePropType = require('./btn_groupbuy_checked.png');
export const btn_groupbuy_notcheck: ImageSourcePropType = require('./btn_groupbuy_notcheck.png');
export const ic_more_home2x: ImageSourcePropType = require('./ic_more_home2x.png');
export const phone: ImageSourcePropType = require('./phone.png');

const Images = {
  ic_back,
  icon_min,
  icon_add,
  btn_groupbuy_checked,
  btn_groupbuy_notcheck,
  ic_more_home2x,
  phone,
};

export default Images;
