/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
const eslintBin = path.join(root, 'node_modules/eslint/bin/eslint.js');

interface LintResult {
  filePath: string;
  messages: { ruleId: string | null; message: string }[];
}

/** ESLint's JSON report; it exits 1 when it finds errors, which is what these tests look for. */
function lint(args: string[], stdin?: string): LintResult[] {
  // execFileSync throws on a non-zero exit code, but the error still carries the standard output,
  // where the report is.
  try {
    return JSON.parse(
      execFileSync(process.execPath, [eslintBin, '--format', 'json', ...args], {
        cwd: root,
        input: stdin,
        encoding: 'utf8',
      }),
    );
  } catch (error) {
    const { stdout } = error as { stdout?: string };
    // Without any output ESLint itself failed to run; throwing again keeps that from passing for a
    // file without findings.
    if (stdout === undefined || stdout === '') throw error;
    return JSON.parse(stdout);
  }
}

/**
 * Reported paths are absolute, hence the match on the ending. A file that is not in the report
 * also gives an empty list.
 */
const rulesOf = (results: LintResult[], file: string) =>
  results
    .filter((result) => result.filePath.endsWith(file))
    .flatMap((result) => result.messages.map((message) => message.ruleId));

describe('feature boundaries', () => {
  const fixture = 'src/test_support/lint_fixture';
  // Linted once, while the tests are being collected, and shared by all the rows below.
  const results = lint(['--config', `${fixture}/eslint.config.js`, `${fixture}/features`]);

  it.each([
    ['beta/data/beta_store.ts', []],
    ['shared/shared_view.ts', []],
    ['alpha/presentation/alpha_view.ts', []],
    ['beta/presentation/beta_view.ts', ['import/no-restricted-paths']],
    ['alpha/data/cycle_one.ts', ['import/no-cycle']],
    ['beta/data/cycle_two.ts', ['import/no-cycle']],
  ])('%s: %j', (file, rules) => {
    expect(rulesOf(results, file)).toEqual(rules);
  });
});

describe('package layers through the aliases', () => {
  it.each([
    [
      'src/zr_core/probe.ts',
      "import { Routes } from '@zr/app/router';\nexport const r = Routes;\n",
    ],
    [
      'src/zr_design/probe.ts',
      "import { apiCall } from '@zr/shell/api_call';\nexport const a = apiCall;\n",
    ],
  ])('%s may not import the layer above', (file, code) => {
    // The code goes in through standard input under an assumed file name, so the path rule applies
    // without a file on disk.
    const results = lint(['--stdin', '--stdin-filename', file], code);
    expect(rulesOf(results, file)).toContain('import/no-restricted-paths');
  });
});
