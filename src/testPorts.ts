import { buildVariablesOnPort } from '../scripts/envFile';
import { freePort } from '../scripts/freePort';

// Runs first in every test file that reaches a stand-in, before any module reads the build variables:
// each file gets its own stand-in on ports the system hands out, so files run side by side and no
// file ever meets another's stand-in, its state or its late answers.
Object.assign(process.env, buildVariablesOnPort(await freePort(), await freePort()));
