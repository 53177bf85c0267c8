/*
 * Builds one style table for title bars, buttons, inputs and the search box. Shared fragments are
 * spread into the entries before `StyleSheet.create` receives them, so a change to a fragment
 * reaches each entry built from it. All of it is computed once, when the module loads.
 */
import {Dimensions, StyleSheet} from 'react-native';
import Colors from './Colors';
import Dimens from './Dimens';

// `gone` keeps a view in the layout but moves it one window height down, out of sight;
// the height is the one the device reports when this table is built.
const windowHeight = Dimensions.get('window').height;

// Fragments several entries share.
const titleBarRow = {
  flexDirection: 'row',
  alignItems: 'center',
  height: Dimens.top_height,
} as const;
/**
 * `justifyContent` and `alignItems` together centre on both axes, whichever way the container
 * runs.
 */
const centred = {justifyContent: 'center', alignItems: 'center'} as const;
const whiteTitle = {color: Colors.white, fontSize: Dimens.dimens_18} as const;
/**
 * As wide as the title bar is high. Both side buttons use it, and `black_view` has the same size,
 * so either can balance the other and keep a title centred.
 */
const barSquare = {...centred, width: Dimens.top_height, height: Dimens.top_height} as const;

/**
 * Within an entry the later property wins, so an override must follow the spread. `gone` pairs
 * opposite offsets: in a window 800 high, `top` is 800 and `bottom` -800. Applied after `visible`
 * it replaces both zeros, and the view moves down at an unchanged height.
 */
const Styles = StyleSheet.create({
  top_container: {...titleBarRow, justifyContent: 'space-between', backgroundColor: '#48c299'},
  right_container: {...titleBarRow, justifyContent: 'flex-end', backgroundColor: Colors.top_bg},
  mid_container: {...titleBarRow, justifyContent: 'center', backgroundColor: Colors.top_bg},
  top_mid_title: {flex: 2, ...whiteTitle, textAlign: 'center'},
  header_txt: whiteTitle,
  txt_left: {textAlign: 'left'},
  txt_center: {textAlign: 'center'},
  txt_right: {textAlign: 'right'},
  top_mid_title2: {flex: 1, ...whiteTitle, textAlign: 'center'},
  top_right_text: {
    marginRight: 10,
    color: Colors.white,
    fontSize: Dimens.dimens_16,
    textAlign: 'right',
  },
  center: centred,
  right_btn: {width: 20, height: 20},
  back_img: {height: Dimens.top_back_img},
  left_btn_view: barSquare,
  right_btn_view: barSquare,
  black_view: {width: Dimens.top_height, height: Dimens.top_height},
  container: {flex: 1, backgroundColor: Colors.white},
  btn_containerStyle: {
    ...centred,
    height: 46,
    marginTop: 15,
    marginLeft: 20,
    marginRight: 20,
    borderRadius: 6,
    borderWidth: 0,
    backgroundColor: Colors.top_bg,
  },
  btn_txt_style: whiteTitle,
  input_view: {
    flex: 1,
    flexDirection: 'row',
    paddingLeft: 5,
    paddingRight: 5,
    borderRadius: 3,
    backgroundColor: Colors.white,
  },
  input_txt: {
    flex: 1,
    borderWidth: 0,
    fontSize: Dimens.dimens_16,
    borderColor: 'transparent',
    textAlignVertical: 'center',
  },
  choice_city_search: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    margin: 10,
    paddingLeft: 10,
    paddingRight: 10,
    borderWidth: 1,
    borderRadius: 10,
    borderColor: '#BABABA',
    backgroundColor: Colors.white,
  },
  visible: {position: 'absolute', left: 0, right: 0, top: 0, bottom: 0},
  gone: {top: windowHeight, bottom: -windowHeight},
});

export {Styles};
export default Styles;
