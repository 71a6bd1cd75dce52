/**
 * The CPU time `run` takes in this process, in milliseconds: what a runaway reading costs,
 * whatever else a busy machine is running beside the tests (wall time is not).
 */
export function cpuMillis(run: () => void): number {
  const started = process.cpuUsage();
  run();
  const { user, system } = process.cpuUsage(started);
  return (user + system) / 1000;
}
