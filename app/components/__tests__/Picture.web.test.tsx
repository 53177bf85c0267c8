/*
 * Checks the browser's picture by the element it draws: a source with an address becomes the
 * background of a single box, and one without goes to the platform image. Styles are flattened
 * before comparing, so the assertions see the values that win.
 */
import React from 'react';
import {Image, StyleSheet, View} from 'react-native';
import {render} from '@testing-library/react-native';
import Picture from '../Picture.web';

const drawn = (element: React.ReactElement) => render(element).UNSAFE_root;

describe('Picture in the browser', () => {
  // A null in the last column means the address is written unchanged. The space in 'a b.png' stays
  // as it is; the quotes, the backslash and the line break become %22, %5C and %0A.
  test.each([
    ['an address', 'assets/icon_add.png', 'contain' as const, 'contain', null],
    ['a record with an address', {uri: 'http://host/img/a b.png'}, undefined, 'cover', null],
    [
      'an address that would end the CSS value',
      {uri: 'http://host/a.png"), url("http://other/\\x\n.png'},
      undefined,
      'cover',
      'http://host/a.png%22), url(%22http://other/%5Cx%0A.png',
    ],
  ])('draws %s as the background of its own box', (_what, source, resizeMode, size, written) => {
    const root = drawn(
      <Picture source={source as never} style={{width: 30}} resizeMode={resizeMode} />,
    );
    expect(root.findAllByType(Image)).toHaveLength(0);
    // findByType throws unless exactly one View is found, so this also holds the picture to a
    // single box.
    const style = StyleSheet.flatten(root.findByType(View).props.style);
    const uri = written ?? (typeof source === 'string' ? source : source.uri);
    expect(style).toMatchObject({
      width: 30,
      backgroundImage: `url("${uri}")`,
      backgroundSize: size,
    });
  });

  test('gives its box the size its source states, under its style', () => {
    const arrow = {uri: 'assets/ic_back.png', width: 24, height: 40};
    const box = (style: object) =>
      StyleSheet.flatten(
        drawn(<Picture source={arrow} style={style} />).findByType(View).props.style,
      );
    // The stated size is 24 by 40; the style's height of 20 replaces 40 while the width of 24
    // remains.
    expect(box({height: 20})).toMatchObject({width: 24, height: 20});
    expect(box({width: 30, height: 30})).toMatchObject({width: 30, height: 30});
  });

  test('leaves a packaged asset to the platform image', () => {
    // A number holds no address, so source and resizeMode are handed on unchanged.
    const root = drawn(<Picture source={7} resizeMode="contain" />);
    expect(root.findByType(Image).props).toMatchObject({source: 7, resizeMode: 'contain'});
  });
});
