/** The latest lines the server wrote to its console, for the browser harness's secret checks. */
export class ConsoleLines {
  private readonly lines: string[] = [];

  constructor(private readonly keep = 2_000) {}

  push(line: string): void {
    this.lines.push(line);
    if (this.lines.length > this.keep) this.lines.splice(0, this.lines.length - this.keep);
  }

  all(): readonly string[] {
    return [...this.lines];
  }

  clear(): void {
    this.lines.length = 0;
  }
}
