// The stand-in runs in a process of its own: it is ES modules run by tsx, outside Jest's module system.
// The workers inherit the build variables that point at it and read them as the bundle reads its own.
const { spawn } = require('node:child_process');
const { resolve } = require('node:path');

module.exports = async () => {
  const child = spawn(process.execPath, ['--import', 'tsx', resolve(__dirname, 'standIn.ts')], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  globalThis.kavroStandIn = child;
  const env = await new Promise((done, fail) => {
    let text = '';
    child.stdout.on('data', (chunk) => {
      text += chunk;
      const line = text.indexOf('\n');
      if (line >= 0) done(JSON.parse(text.slice(0, line)));
    });
    child.once('exit', (code) => fail(new Error(`The stand-in ended before it listened (${code})`)));
  });
  Object.assign(process.env, env);
};
