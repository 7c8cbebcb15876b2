/*
 * Starts the service with port, host and seed profile taken from the environment, and closes it
 * before exiting on SIGINT or SIGTERM.
 */
import { startService } from './service';

function portFromEnv(): number {
  const text = process.env.PORT ?? '8443';
  const port = Number(text);
  // Port 0 passes too; the system then picks a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not "${text}"`);
    process.exit(2);
  }
  return port;
}

const profile = process.env.SEED_PROFILE === 'large' ? 'large' : 'default';
const service = await startService({ port: portFromEnv(), host: process.env.HOST ?? '127.0.0.1', profile });
console.log(`stand-in service at ${service.origin}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void service.close().then(() => process.exit(0));
  });
}
