/*
 * Starts the simulator on the port from PORT, or 8080 when unset, and closes it on SIGINT or
 * SIGTERM before exiting.
 */
import { startSim } from './server';

const port = Number(process.env.PORT ?? 8080);
// "80a" becomes NaN and 70000 is out of range, so both stop here.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}"`);
  process.exit(1);
}

startSim({ port, distDir: process.env.SIM_DIST_DIR })
  .then((sim) => {
    console.log(`ZelvoRide simulator: open ${sim.url} (a phone-sized window works best)`);
    const stop = () => sim.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((error: Error) => {
    console.error(`The simulator could not start: ${error.message}`);
    process.exit(1);
  });
