import React from 'react';
import {TextInput as PlatformTextInput, StyleSheet, TextInputProps} from 'react-native';
import Device from '../utils/Device';

export type {TextInputProps};

/**
 * The app's text input: no border and, on Android, no underline. Every property of the
 * platform input goes through and wins; a caller's `style` replaces the wrapper's whole.
 */
export default class TextInput extends React.Component<TextInputProps> {
  private input = React.createRef<PlatformTextInput>();

  focus(): void {
    this.input.current?.focus();
  }
  blur(): void {
    this.input.current?.blur();
  }
  clear(): void {
    this.input.current?.clear();
  }

  render() {
    const own: TextInputProps = {style: styles.bare};
    if (Device.isAndroid()) {
      own.underlineColorAndroid = 'transparent';
    }
    const props: TextInputProps = {...own, ...this.props};
    // An underline colour handed in as undefined still means "not set".
    if (Device.isAndroid() && props.underlineColorAndroid === undefined) {
      props.underlineColorAndroid = 'transparent';
    }
    return <PlatformTextInput {...props} ref={this.input} />;
  }
}

export {TextInput};

const styles = StyleSheet.create({
  bare: {borderColor: 'transparent', borderWidth: 0, textAlignVertical: 'center'},
});
