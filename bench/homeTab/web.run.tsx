/*
 * Draws the home tab once under Vitest and takes its figures after the field is found, so wallMs
 * includes that wait.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { withStandIn } from '../../src/testStandIn';
import { drawSignedIn, report } from './homeTab';

withStandIn();

it('draws the home tab of the web tree', async () => {
  const drawing = await drawSignedIn(render);
  expect(await screen.findByRole('textbox', { name: 'Enter Charger ID' })).toBeTruthy();
  report(drawing.done());
});
