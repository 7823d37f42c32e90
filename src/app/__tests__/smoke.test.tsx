/*
 * Checks that the test renderer draws text, using no app code.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

it('renders under jest-expo', async () => {
  await render(<Text>hello</Text>);
  // `getByText` itself throws unless exactly one element matches.
  expect(screen.getByText('hello')).toBeTruthy();
});
