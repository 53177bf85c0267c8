import React from 'react';
import {StyleSheet, TextInput as PlatformTextInput, TextInputProps} from 'react-native';
import Device from '../utils/platform/Device';

export type {TextInputProps};

/**
 * The platforms' own placeholder greys (Android's hint colour, 38 % black; iOS's placeholder
 * colour), set on every platform so that a placeholder never reads as typed text, whatever the
 * host's theme or the harness's browser draws by default.
 */
export const PLACEHOLDER_GREY = {android: 'rgba(0,0,0,0.38)', ios: 'rgba(60,60,67,0.3)'} as const;

/**
 * The app's text input: no border, a grey placeholder and, on Android, no underline. Every
 * property of the platform input goes through and wins; a caller's `style` replaces the
 * wrapper's whole.
 */
export default class TextInput extends React.Component<TextInputProps> {
  render() {
    const android = Device.isAndroid();
    const props: TextInputProps = {
      style: styles.bare,
      placeholderTextColor: android ? PLACEHOLDER_GREY.android : PLACEHOLDER_GREY.ios,
      ...this.props,
    };
    // No underline unless the caller sets a colour; one handed in as undefined means "not set".
    if (android && props.underlineColorAndroid === undefined) {
      props.underlineColorAndroid = 'transparent';
    }
    return <PlatformTextInput {...props} />;
  }
}

export {TextInput};

const styles = StyleSheet.create({
  bare: {borderColor: 'transparent', borderWidth: 0, textAlignVertical: 'center'},
});
