import { expect, it } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { App } from '../../src/navigation/App';
import { commitCounter, report, signedInDriver } from './homeTab';

it('draws the home tab of the Android tree', async () => {
  await signedInDriver();
  const counter = commitCounter();
  render(
    <Profiler id="root" onRender={counter.onRender}>
      <App />
    </Profiler>,
  );
  expect(await screen.findByLabelText('Enter Charger ID')).toBeTruthy();
  report(counter.done());
});
