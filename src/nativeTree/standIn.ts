// `tsx src/nativeTree/standIn.ts`: one stand-in for a native-tree run, on ports of its own. It prints the
// build variables that point at it and the tests' device zone, once it listens, and runs until its parent ends it.
import { createStandIn, listen, listenPayments } from '../../devserver/server';
import { buildVariablesOnPort } from '../../scripts/envFile';
import { freePort } from '../../scripts/freePort';
import { TEST_TIME_ZONE } from '../../scripts/testTimeZone';

const [port, paymentPort] = [await freePort(), await freePort()];
const env = buildVariablesOnPort(port, paymentPort);
const standIn = await createStandIn({ env });
await listen(standIn, port);
await listenPayments(standIn, paymentPort);
// The tests run in the device zone of every test run, as the unit tests do.
process.stdout.write(`${JSON.stringify({ ...env, TZ: TEST_TIME_ZONE })}\n`);
