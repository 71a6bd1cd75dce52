import { render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { expect, it } from 'vitest';
import { App } from '../../src/navigation/App';
import { withStandIn } from '../../src/testStandIn';
import { commitCounter, report, signedInDriver } from './homeTab';

withStandIn();

it('draws the home tab of the web tree', async () => {
  await signedInDriver();
  const counter = commitCounter();
  render(
    <Profiler id="root" onRender={counter.onRender}>
      <App />
    </Profiler>,
  );
  expect(await screen.findByRole('textbox', { name: 'Enter Charger ID' })).toBeTruthy();
  report(counter.done());
});
