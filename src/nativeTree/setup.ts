import { afterEach, beforeEach, expect, jest } from '@jest/globals';
import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';
import { setUpTests } from 'react-native-reanimated';
import { forgetAll } from './keychain';
import { signInRequests } from './signIn';

setUpTests();
// The tree waits on real requests to the stand-in; a loaded machine answers them slower than 1 s.
configure({ asyncUtilTimeout: 10_000 });

const CONTROL = `${new URL(process.env.NEW_BASE_URL ?? 'http://127.0.0.1').origin}/__standin`;

/** One call of the stand-in's control interface. */
export async function control(path: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(`${CONTROL}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    ...(body === undefined ? {} : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
  expect(answer.ok).toBe(true);
  const text = await answer.text();
  return text === '' ? null : JSON.parse(text);
}

beforeEach(async () => {
  await control('/reset', {});
});
// Each test starts on a phone the app was just installed on.
afterEach(async () => {
  await Promise.all(['kavro-keyvalue', 'kavro-items'].map((name) => createAsyncStorage(name).clear()));
  forgetAll();
  signInRequests.length = 0;
  jest.clearAllMocks();
});
