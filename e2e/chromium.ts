import { execFileSync } from 'node:child_process';

/** Debian's chromium on PATH, or ZR_CHROMIUM; the browser is never downloaded. */
export function chromiumPath(): string {
  const given = process.env.ZR_CHROMIUM;
  if (given) return given;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
      .toString()
      .trim();
  } catch {
    throw new Error(
      'chromium introuvable : installez le paquet Debian chromium ou définissez ZR_CHROMIUM',
    );
  }
}

/** Flags that keep the browser from doing work or network traffic of its own during a run. */
export const chromiumArgs: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
