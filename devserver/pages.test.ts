/*
 * Exercises the support chat and brand pages through in-process requests. A new harness is started
 * before each test and closed after it, so the list of chat visits holds what that test alone
 * caused and can be compared exactly. The tokens are read from the control interface once the
 * harness is up, and the chat helper sends an authorization header only when it is given one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startStandIn } from './testing';

let harness: Harness;
let tokens: Record<string, string>;

beforeEach(async () => {
  harness = await startStandIn();
  tokens = (await harness.standIn.server.inject({ url: '/__standin/tokens' })).json();
});
afterEach(() => harness.close());

const chat = (authorization?: string) =>
  harness.standIn.server.inject({ url: '/chat', headers: authorization ? { authorization } : {} });

describe('support chat page', () => {
  it('greets the person its Basic backend token names, and remembers whom', async () => {
    const reply = await chat(`Basic ${tokens.driver}`);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.body).toContain('Hello Camille');
    expect(harness.state().supportChatVisits).toEqual([{ person_id: 1207, scheme: 'Basic' }]);
    expect(JSON.stringify(harness.state().supportChatVisits)).not.toContain(tokens.driver);
  });

  // The headers are functions because this table is built before the harness has fetched any
  // token. The last column is the scheme that goes into the visit: a missing header matches no
  // pattern and gives null, while a valid token under Bearer is still refused but leaves its
  // scheme behind.
  it.each([
    ['no header', () => undefined, null],
    ['the token as a bearer', () => `Bearer ${tokens.driver}`, 'Bearer'],
    ['an unknown token', () => 'Basic forged', 'Basic'],
  ])('refuses %s', async (_case, header, scheme) => {
    const reply = await chat(header());
    expect(reply.statusCode).toBe(401);
    expect(reply.body).toContain('Please sign in');
    expect(harness.state().supportChatVisits).toEqual([{ person_id: null, scheme }]);
  });
});

describe('brand pages', () => {
  it.each([
    ['/site/en/infos/privacy', 'Privacy Policy'],
    ['/site/en/infos/terms', 'Terms of Use'],
  ])('serves %s', async (url, title) => {
    const reply = await harness.standIn.server.inject({ url });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain(`<title>${title}</title>`);
  });
});
