// The local backend's entry point: node --import tsx server/main.ts [--port=8080] [--web-dir=dist] …
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { buildServer } from './app';
import { readLaunchSettings } from './settings';

/**
 * Loopback address: processes on this machine can connect, other hosts cannot. The listen call and
 * both printed addresses share it.
 */
const HOST = '127.0.0.1';

async function main(): Promise<void> {
  let launch;
  try {
    launch = readLaunchSettings(process.env, process.argv.slice(2));
  } catch (error) {
    console.error(`Réglage invalide : ${error instanceof Error ? error.message : String(error)}`);
    // Exit code 2 means the settings could not be read; 1 is for a failed listen or a failed
    // close.
    process.exit(2);
  }
  if (launch.webDir && !existsSync(join(launch.webDir, 'index.html'))) {
    console.warn(`Attention : ${launch.webDir}/index.html est introuvable ; seule l’API répondra.`);
  }
  const app = buildServer({
    settings: launch.settings,
    ...(launch.webDir ? { webDir: launch.webDir } : {}),
    ...(launch.ordersPerMinute !== undefined ? { ordersPerMinute: launch.ordersPerMinute } : {}),
    log: (line) => console.log(line),
    logRequests: process.env.ZR_LOG_REQUESTS === '1',
  });
  // Exits once close() settles, with 0 if it succeeded and 1 if it rejected.
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Registered with once, so a repeat of the same signal gets Node's default action and ends a
  // close that hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  try {
    await app.listen({ port: launch.port, host: HOST });
  } catch (error) {
    console.error(
      `Impossible d’écouter sur ${HOST}:${launch.port} : ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exit(1);
  }
  // The printed port comes from the bound socket, since listening on port 0 lets the system pick
  // one.
  const address = app.addresses().find((a) => typeof a === 'object');
  const port = address ? address.port : launch.port;
  console.log(`Zelto Ru — serveur local : http://${HOST}:${port}/`);
}

void main();
