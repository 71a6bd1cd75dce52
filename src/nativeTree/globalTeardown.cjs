// Kills the child that the global setup left on globalThis and waits for its exit.
module.exports = async () => {
  const child = globalThis.kavroStandIn;
  if (!child || child.exitCode !== null) return;
  await new Promise((done) => {
    child.once('exit', done);
    child.kill();
  });
};
