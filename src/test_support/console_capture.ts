/** Records everything written to the console while `run` is under way. */
export async function captureConsole(run: () => Promise<void>): Promise<string> {
  const methods = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;
  const lines: string[] = [];
  // The replacements also silence the console: the text goes only into `lines`, one entry per
  // call.
  const spies = methods.map((method) =>
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((arg) => describe(arg)).join(' '));
    }),
  );
  try {
    await run();
  } finally {
    // Runs even when `run` throws, so later tests get their console back.
    for (const spy of spies) spy.mockRestore();
  }
  return lines.join('\n');
}

/**
 * Errors need their own branch, since JSON.stringify would turn one into "{}" and lose its
 * message.
 */
function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${String(value)}\n${value.stack ?? ''}`;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
