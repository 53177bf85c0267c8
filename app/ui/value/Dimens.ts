/**
 * Names the shared layout and font sizes as plain numbers, in React Native's density-independent
 * units.
 */
const Dimens = {
  margin_15: 15,
  top_height: 44,
  top_left_right_width: 44,
  top_back_img: 20,
  login_btn_60: 60,
  dimens_20: 20,
  dimens_18: 18,
  dimens_50: 50,
  dimens_16: 16,
  dimens_15: 15,
  dimens_14: 14,
  dimens_12: 12,
  dimens_10: 10,
} as const;

export {Dimens};
export default Dimens;
