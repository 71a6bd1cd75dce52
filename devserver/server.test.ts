import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { readEnvFile } from '../scripts/envFile';
import { CONTROL_PREFIX, createStandIn, type StandIn } from './server';

const env = readEnvFile('env/dev.env');
const settingsPath = `${new URL(env.NEW_BASE_URL ?? '').pathname}/public/community_settings`;
let standIn: StandIn | undefined;

afterEach(async () => {
  await standIn?.server.close();
  standIn = undefined;
});

describe('stand-in', () => {
  it('answers the community settings from its fixture, and a reset brings them back', async () => {
    standIn = await createStandIn({ env });
    const first = await standIn.server.inject({ method: 'GET', url: settingsPath });
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({ authenticationProvider: 'cognito' });

    standIn.state().communitySettings.authenticationProvider = 'auth0';
    expect((await standIn.server.inject({ method: 'GET', url: settingsPath })).json()).toEqual({
      authenticationProvider: 'auth0',
    });
    const reset = await standIn.server.inject({ method: 'POST', url: `${CONTROL_PREFIX}/reset` });
    expect(reset.statusCode).toBe(204);
    expect((await standIn.server.inject({ method: 'GET', url: settingsPath })).json()).toEqual({
      authenticationProvider: 'cognito',
    });
  });

  it('serves the app for any page address and a 404 for other misses', async () => {
    const appDir = mkdtempSync(join(tmpdir(), 'kavro-app-'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><div id="root"></div>');
    standIn = await createStandIn({ env, appDir });
    const page = await standIn.server.inject({ url: '/en/infos/privacy', headers: { accept: 'text/html' } });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('id="root"');
    const api = await standIn.server.inject({ url: '/api/v1/nothing-here', headers: { accept: 'application/json' } });
    expect(api.statusCode).toBe(404);
  });

  it('refuses to start without a built app where one was asked for', async () => {
    await expect(createStandIn({ env, appDir: join(tmpdir(), 'no-such-build') })).rejects.toThrow(/No built app/);
  });
});
