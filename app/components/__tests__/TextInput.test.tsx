import React from 'react';
import {Platform, StyleSheet} from 'react-native';
import {fireEvent, render, screen} from '@testing-library/react-native';
import TextInput from '../TextInput';

const flat = (style: unknown) => StyleSheet.flatten(style as never);

describe.each(['ios', 'android'] as const)('TextInput on %s', os => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  const hiddenUnderline = os === 'android' ? 'transparent' : undefined;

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
    expect(flat(input.props.style)).toEqual({
      borderColor: 'transparent',
      borderWidth: 0,
      textAlignVertical: 'center',
    });
    fireEvent.changeText(input, '138');
    expect(onChangeText).toHaveBeenCalledWith('138');
  });

  test("a caller's style replaces the wrapper's; the underline stays hidden unless set", () => {
    render(<TextInput placeholder="a" style={{fontSize: 16}} />);
    const input = screen.getByPlaceholderText('a');
    expect(flat(input.props.style)).toEqual({fontSize: 16});
    expect(input.props.underlineColorAndroid).toBe(hiddenUnderline);

    screen.rerender(<TextInput placeholder="a" underlineColorAndroid="red" />);
    expect(screen.getByPlaceholderText('a').props.underlineColorAndroid).toBe('red');
  });
});
