/**
 * Maps colour names to hex strings for the style tables; `as const` makes each value a readonly
 * literal to the compiler.
 */
const Colors = {
  white: '#ffffff',
  line: '#DDDDDD',
  black_txt: '#333333',
  gray_txt: '#999999',
  gray_home: '#EEEEEE',
  transparent: '#00000000',
  gray_bg: '#F0EFED',
  color_666666: '#666666',
  color_575757: '#575757',
  color_979797: '#979797',
  color_f2f2f2: '#f2f2f2',
  color_FE5246: '#FE5246',
  color_cdcdcd: '#cdcdcd',
  color_main: '#48C299',
} as const;

export {Colors};
export default Colors;
