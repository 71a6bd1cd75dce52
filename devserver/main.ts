// The stand-in for the services outside the app, serving the built web app too.
//   tsx devserver/main.ts [--app dist] [--port N]
import { parseArgs } from 'node:util';
import { envFilePath, readEnvFile } from '../scripts/envFile';
import { createStandIn, listen, listenPayments, paymentPortOf } from './server';

const { values } = parseArgs({ options: { app: { type: 'string' }, port: { type: 'string' } } });
const env = readEnvFile(envFilePath());
const port = Number(values.port ?? new URL(env.NEW_BASE_URL ?? 'http://127.0.0.1:4780').port);
// A session started here charges by itself, so that the session screen shows it live.
const standIn = await createStandIn({ env, appDir: values.app ?? 'dist', autoplay: true });
const paymentAddress = await listenPayments(standIn, paymentPortOf(env));
console.log(`KAVRO stand-in serving the app at ${await listen(standIn, port)} (payments at ${paymentAddress})`);
