import type { FastifyInstance } from 'fastify';

import type { RouteContext } from './context';

/** What the server printed since the last reset (the SMS lines included). */
export function registerDevConsoleRoutes(app: FastifyInstance, { state }: RouteContext): void {
  app.get('/__dev/console', async () => ({ lines: state.consoleLines.all() }));
}
