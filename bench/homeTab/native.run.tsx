/*
 * Draws the home tab once under Jest and takes its figures after the charger field has been found.
 */
import { expect, it } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';
import { drawSignedIn, report } from './homeTab';

it('draws the home tab of the Android tree', async () => {
  const drawing = await drawSignedIn(render);
  expect(await screen.findByLabelText('Enter Charger ID')).toBeTruthy();
  report(drawing.done());
});
