import type {ImageSourcePropType} from 'react-native';

// In the browser a bundled picture is only an address. Giving each its pixel size, as the phone's
// asset registry does, lets a picture styled with one side only (the 20-high back arrow) keep its
// proportions instead of collapsing to no width.
const sized = (uri: string, width: number, height: number): ImageSourcePropType => ({
  uri,
  width,
  height,
});

export const ic_back = sized(require('./ic_back.png'), 24, 40);
export const icon_min = sized(require('./icon_min.png'), 60, 60);
export const icon_add = sized(require('./icon_add.png'), 60, 60);
export const btn_groupbuy_checked = sized(require('./btn_groupbuy_checked.png'), 50, 50);
export const btn_groupbuy_notcheck = sized(require('./btn_groupbuy_notcheck.png'), 50, 50);
export const ic_more_home2x = sized(require('./ic_more_home2x.png'), 24, 24);
export const phone = sized(require('./phone.png'), 78, 78);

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
