/*
 * Renders the spinner under a replaced platform name and checks which indicator it draws and with
 * which properties, first with its defaults, then with a caller's own.
 */
import React from 'react';
import {ActivityIndicator, Platform} from 'react-native';
import {render, screen} from '@testing-library/react-native';
import FerrinSpinner from '../FerrinSpinner';
import {ProgressBar} from '../ProgressBar';

test.each([
  ['android', ProgressBar, {styleAttr: 'Inverse', style: {height: 20}}],
  ['ios', ActivityIndicator, {animating: true, size: 'small'}],
] as const)(
  'on %s the spinner is the platform indicator, chosen by _getSpinner, and given properties win',
  (os, type, own) => {
    // Replaced before the render, so that the spinner is drawn for this row's platform.
    jest.replaceProperty(Platform, 'OS', os);
    const spinner = React.createRef<FerrinSpinner>();
    render(<FerrinSpinner ref={spinner} />);
    expect(screen.UNSAFE_getByType(type as React.ComponentType).props).toMatchObject(own);
    expect(spinner.current!._getSpinner()).toMatchObject({type, props: own});

    // The new style displaces Android's height of 20, and false displaces the iOS default of true.
    screen.rerender(<FerrinSpinner style={{height: 30}} animating={false} />);
    expect(screen.UNSAFE_getByType(type as React.ComponentType).props).toMatchObject({
      style: {height: 30},
      animating: false,
    });
  },
);
