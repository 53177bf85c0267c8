/*
 * Pins values that screens rely on: the title bar's green, the offsets of `gone`, and what `Base`
 * gathers.
 */
import {Dimensions, StyleSheet} from 'react-native';
import Base from '../Base';
import Colors from '../Colors';
import Styles from '../Styles';

test('the title bar and the action buttons share one green', () => {
  const bar = StyleSheet.flatten(Styles.top_container).backgroundColor as string;
  expect(bar).toBe('#48c299');
  // Compared in lower case, since the two tables write the same hex digits differently.
  expect(bar.toLowerCase()).toBe(Colors.color_main.toLowerCase());
});

test('gone keeps its place and is drawn one window height lower', () => {
  const height = Dimensions.get('window').height;
  // `toEqual` takes the whole entry, so a further property on `gone` fails here.
  expect(StyleSheet.flatten(Styles.gone)).toEqual({top: height, bottom: -height});
});

test('Base gathers the tables and the two web pages', () => {
  // `Object.keys` follows insertion order, so reordering the tables fails too.
  expect(Object.keys(Base)).toEqual(['Colors', 'Dimens', 'Styles', 'Struct', 'Constants']);
  expect(Object.keys(Colors)).toHaveLength(32);
  expect(Base.Constants.Pages.Committee.url).toMatch(/\/view\/vek\/app\/community\/juwei\.html$/);
  expect(Base.Constants.VEK.Storage.Keys).toEqual({
    LOGIN: 'login',
    REGION: 'region',
    BAIDU: 'baidu',
  });
});
