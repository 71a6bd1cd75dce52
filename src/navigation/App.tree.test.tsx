import { describe, expect, it } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';
import { App } from './App';

describe('the Android tree', () => {
  it('starts on Welcome', async () => {
    render(<App />);
    expect(await screen.findByText('Welcome to KAVRO')).toBeTruthy();
  });
});
