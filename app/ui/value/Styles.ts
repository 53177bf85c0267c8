import {Dimensions} from 'react-native';
import Colors from './Colors';
import Dimens from './Dimens';
import lazyStyles from './lazyStyles';

// `gone` keeps a view in the layout but moves it one window height down, out of sight;
// the height is the one the device reports when this table is built.
const windowHeight = Dimensions.get('window').height;

// The bar's square: the back arrow's area, and the empty one that balances it.
const barSquare = {
  justifyContent: 'center',
  alignItems: 'center',
  width: Dimens.top_height,
  height: Dimens.top_height,
} as const;

const Styles = lazyStyles({
  top_container: {
    flexDirection: 'row',
    alignItems: 'center',
    height: Dimens.top_height,
    justifyContent: 'space-between',
    backgroundColor: '#48c299',
  },
  top_mid_title2: {
    flex: 1,
    color: Colors.white,
    fontSize: Dimens.dimens_18,
    textAlign: 'center',
  },
  back_img: {height: Dimens.top_back_img},
  left_btn_view: barSquare,
  right_btn_view: barSquare,
  container: {flex: 1, backgroundColor: Colors.white},
  gone: {top: windowHeight, bottom: -windowHeight},
});

export {Styles};
export default Styles;
