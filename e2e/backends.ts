/**
 * The browser suite's backends: worker N talks to the backend on ZR_E2E_PORT + N, which serves the
 * build in the N-th folder of ZR_E2E_WEB_DIRS (default: ZR_E2E_WEB_DIR and the same name with
 * "-2"); each build has its backend's address compiled in.
 */
export function backendPort(worker: number): number {
  return Number(process.env.ZR_E2E_PORT ?? 18080) + worker;
}

export function backendUrl(worker: number): string {
  return `http://127.0.0.1:${backendPort(worker)}`;
}

export function webDirs(): string[] {
  const listed = process.env.ZR_E2E_WEB_DIRS;
  if (listed) return listed.split(',').filter((dir) => dir !== '');
  const first = process.env.ZR_E2E_WEB_DIR ?? 'dist-e2e';
  return [first, `${first}-2`];
}
