/*
 * Renders Boot with fixed props and waits until its placeholder text appears.
 */
import React from 'react';
import {render, screen} from '@testing-library/react-native';
import Boot from '../Boot';

test('boot renders', async () => {
  render(<Boot type="personal" token="t" />);
  expect(await screen.findByText('MyGroupBuy (placeholder)')).toBeTruthy();
});
