// `npm start`: builds the web app for a stand-in on the chosen loopback ports and starts that stand-in serving it.
//   npm start [-- --port N] [--payment-port M]
// The build names its services' addresses, so the ports are settled, and checked free, before it runs.
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { createStandIn, listen, listenPayments, type StandIn } from '../devserver/server';
import {
  DEV_PAYMENT_PORT,
  DEV_PORT,
  envFilePath,
  movePorts,
  portOfAddress,
  readEnvFile,
  writeEnvFile,
} from './envFile';
import { bindRefusal } from './freePort';
import { buildWebApp } from './webBuild';

/** A failure the person starting the app can act on, told in one line without a stack trace. */
class StartRefused extends Error {}

const USAGE = 'npm start -- --port N [--payment-port M]';
const isPort = (value: number) => Number.isInteger(value) && value >= 1 && value <= 65535;

function portOption(name: string, text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const value = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!isPort(value)) {
    throw new StartRefused(`--${name} takes a port number from 1 to 65535, not "${text}": ${USAGE}`);
  }
  return value;
}

function options(): { port?: number; paymentPort?: number } {
  let values: { port?: string; 'payment-port'?: string };
  try {
    ({ values } = parseArgs({ options: { port: { type: 'string' }, 'payment-port': { type: 'string' } } }));
  } catch (error) {
    // Node's own wording names the option at fault; only its first line, without Node's advice.
    const said = error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error);
    throw new StartRefused(`${said.replace(/\.?\s*$/, '')}: ${USAGE}`);
  }
  return { port: portOption('port', values.port), paymentPort: portOption('payment-port', values['payment-port']) };
}

function sourceVariables(): Record<string, string> {
  const path = envFilePath();
  try {
    return readEnvFile(path);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? String(error);
    throw new StartRefused(`The build variables file ${path} cannot be read (${code}); ENV_FILE names another`);
  }
}

interface Plan {
  readonly vars: Record<string, string>;
  readonly port: number;
  readonly paymentPort: number;
  /** The user chose the backend port, so a suggestion repeats it. */
  readonly portChosen: boolean;
}

/**
 * The build variables of this start: the user's ENV_FILE or the development file, with their
 * addresses moved to the ports asked for. Without --port the file's own ports stand.
 */
function plan(): Plan {
  const asked = options();
  const source = sourceVariables();
  const fromPort = portOfAddress(source.NEW_BASE_URL, DEV_PORT);
  const fromPaymentPort = portOfAddress(source.PAYMENT_HOST, DEV_PAYMENT_PORT);
  const port = asked.port ?? fromPort;
  const paymentPort = asked.paymentPort ?? (asked.port === undefined ? fromPaymentPort : asked.port + 1);
  if (!isPort(paymentPort)) {
    throw new StartRefused(`Port ${port} leaves no port above it for the payment service: add --payment-port M`);
  }
  if (!isPort(port)) throw new StartRefused(`The build variables name no usable backend port: ${USAGE}`);
  if (paymentPort === port) {
    throw new StartRefused(`The payment service needs a port of its own, not ${port} too: ${USAGE}`);
  }
  const vars = movePorts(
    source,
    new Map([
      [fromPort, port],
      [fromPaymentPort, paymentPort],
    ]),
  );
  // Without the setting the app would speak to the payment service's default port, not the one served.
  vars.PAYMENT_HOST ||= `http://127.0.0.1:${paymentPort}`;
  return { vars, port, paymentPort, portChosen: asked.port !== undefined };
}

/** A port near `from` that can be opened now, with `alsoFree` ports after it free too and none of `avoid`. */
async function nearbyFreePort(from: number, alsoFree: number, avoid: readonly number[]): Promise<number | undefined> {
  for (let candidate = from + 10; candidate + alsoFree <= 65535 && candidate < from + 200; candidate += 10) {
    const ports = Array.from({ length: alsoFree + 1 }, (_, step) => candidate + step);
    if (ports.some((port) => avoid.includes(port))) continue;
    const refusals = await Promise.all(ports.map(bindRefusal));
    if (refusals.every((refusal) => refusal === undefined)) return candidate;
  }
  return undefined;
}

/** The one line that says which port cannot be had and the command that picks another. */
async function portRefusal(plan: Plan, which: 'backend' | 'payment', code: string): Promise<StartRefused> {
  const taken = which === 'backend' ? plan.port : plan.paymentPort;
  const whose = which === 'backend' ? `Port ${taken}` : `Port ${taken}, the payment service's,`;
  const why =
    code === 'EADDRINUSE'
      ? 'is already in use (is another "npm start" running?)'
      : code === 'EACCES'
        ? 'may not be opened by this user'
        : `cannot be opened on 127.0.0.1 (${code})`;
  // The backend's suggestion keeps the payment service's default, the port after it, free too.
  const other =
    which === 'backend'
      ? await nearbyFreePort(taken, 1, [])
      : await nearbyFreePort(Math.max(taken, plan.port), 0, [plan.port]);
  const command =
    which === 'backend'
      ? `npm start -- --port ${other ?? 'N'}`
      : `npm start -- ${plan.portChosen ? `--port ${plan.port} ` : ''}--payment-port ${other ?? 'M'}`;
  return new StartRefused(`${whose} ${why}. Pick another: ${command}`);
}

async function checkPorts(plan: Plan): Promise<void> {
  for (const which of ['backend', 'payment'] as const) {
    const code = await bindRefusal(which === 'backend' ? plan.port : plan.paymentPort);
    if (code) throw await portRefusal(plan, which, code);
  }
}

/** Listens on `port`; a port taken since the check is told as the check tells it. */
async function listenOn(plan: Plan, which: 'backend' | 'payment', start: () => Promise<string>): Promise<string> {
  try {
    return await start();
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE' || code === 'EACCES') throw await portRefusal(plan, which, code);
    throw error;
  }
}

function closeOnSignals(standIn: StandIn): void {
  let closing = false;
  const close = () => {
    // A second Ctrl-C does not wait for connections that hold the close up.
    if (closing) process.exit(130);
    closing = true;
    standIn.server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', close);
  process.on('SIGTERM', close);
}

async function start(): Promise<void> {
  const settled = plan();
  await checkPorts(settled);
  // The variables file of this start lives with the tools' caches, which git ignores; one a start,
  // so that two starts on other ports never build with each other's.
  const envFile = resolve(`node_modules/.cache/kavro/start-${process.pid}.env`);
  writeEnvFile(envFile, settled.vars);
  const outDir = resolve(process.env.OUT_DIR || 'dist');
  try {
    buildWebApp({ envFile, outDir });
  } catch {
    throw new StartRefused('The web build failed (its messages are above); nothing was started');
  } finally {
    rmSync(envFile, { force: true });
  }
  // A session started here charges by itself, so that the session screen shows it live.
  const standIn = await createStandIn({ env: settled.vars, appDir: outDir, autoplay: true });
  closeOnSignals(standIn);
  try {
    const payments = await listenOn(settled, 'payment', () => listenPayments(standIn, settled.paymentPort));
    const app = await listenOn(settled, 'backend', () => listen(standIn, settled.port));
    console.log(`KAVRO stand-in serving the app at ${app} (payments at ${payments})`);
  } catch (error) {
    await standIn.server.close();
    throw error;
  }
}

try {
  await start();
} catch (error) {
  if (!(error instanceof StartRefused)) throw error;
  process.stderr.write(`${error.message}\n`);
  process.exit(1);
}
