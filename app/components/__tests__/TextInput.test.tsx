/*
 * Renders the wrapper under each platform and reads the properties that reach the platform input.
 * Form properties must pass through, while the wrapper's bare style and colours fill in what the
 * caller leaves out. The platform is replaced before each test because the wrapper picks its
 * colours while rendering.
 */
import React from 'react';
import {Platform, StyleSheet} from 'react-native';
import {fireEvent, render, screen} from '@testing-library/react-native';
import TextInput from '../TextInput';

const flat = (style: unknown) => StyleSheet.flatten(style as never);

describe.each(['ios', 'android'] as const)('TextInput on %s', os => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  // On iOS the wrapper adds no underline colour, so the property stays undefined.
  const hiddenUnderline = os === 'android' ? 'transparent' : undefined;
  const grey = os === 'android' ? 'rgba(0,0,0,0.38)' : 'rgba(60,60,67,0.3)';

  test('hands on the form properties and draws no border by itself', () => {
    const onChangeText = jest.fn();
    render(
      <TextInput
        placeholder="请输入手机号"
        keyboardType="numeric"
        maxLength={11}
        multiline={true}
        onChangeText={onChangeText}
      />,
    );
    const input = screen.getByPlaceholderText('请输入手机号');
    expect(input.props).toMatchObject({keyboardType: 'numeric', maxLength: 11, multiline: true});
    expect(input.props.underlineColorAndroid).toBe(hiddenUnderline);
    expect(input.props.placeholderTextColor).toBe(grey);
    expect(flat(input.props.style)).toEqual({
      borderColor: 'transparent',
      borderWidth: 0,
      textAlignVertical: 'center',
    });
    fireEvent.changeText(input, '138');
    expect(onChangeText).toHaveBeenCalledWith('138');
  });

  test("a caller's style replaces the wrapper's; underline and placeholder colour stay unless set", () => {
    render(<TextInput placeholder="a" style={{fontSize: 16}} />);
    const input = screen.getByPlaceholderText('a');
    // The exact match shows that the borderless style is gone: the caller's properties are spread
    // over the wrapper's, so style is replaced, not merged.
    expect(flat(input.props.style)).toEqual({fontSize: 16});
    expect(input.props.underlineColorAndroid).toBe(hiddenUnderline);

    expect(input.props.placeholderTextColor).toBe(grey);

    // Both colours given explicitly must win over the defaults on either platform.
    screen.rerender(
      <TextInput placeholder="a" underlineColorAndroid="red" placeholderTextColor="blue" />,
    );
    expect(screen.getByPlaceholderText('a').props).toMatchObject({
      underlineColorAndroid: 'red',
      placeholderTextColor: 'blue',
    });
  });
});
