/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { isAppPaperImport, paperPartsFile } = require('../../metro.rules.js') as {
  isAppPaperImport: (origin: string, name: string, platform: string) => boolean;
  paperPartsFile: string;
};

const root = resolve(__dirname, '../..');
const paperModules = join(root, 'node_modules/react-native-paper/lib/module');

/**
 * Walks the tree recursively and returns full paths of .ts and .tsx sources. Test files are left
 * out, so the sample import strings further down never count as imports of the app.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The names a source imports from the toolkit's index as values; other forms are listed as such. */
function paperImportsOf(source: string): string[] {
  const names: string[] = [];
  // The clause cannot cross a semicolon, so a match stays within one statement even when it spans
  // several lines. The closing quote right after the package name keeps deep paths into the
  // package from matching.
  const statement = /import\s+([^;]*?)\s+from\s+'react-native-paper'/g;
  for (const [, clause] of source.matchAll(statement)) {
    if (clause!.startsWith('type ')) continue;
    const named = /^\{([^}]*)\}$/.exec(clause!.trim());
    // A default or namespace import does not say which parts it uses. It is recorded under a text
    // that no export can have, so the comparison below reports it instead of passing over it.
    if (named === null) {
      names.push(`(unsupported: import ${clause})`);
      continue;
    }
    for (const part of named[1]!.split(',')) {
      const name = part.trim();
      if (name === '' || name.startsWith('type ')) continue;
      // The name before "as" is the one the toolkit exports: "List as PaperList" yields "List".
      names.push(name.split(/\s+as\s+/)[0]!);
    }
  }
  return names;
}

interface Origin {
  file: string;
  name: string;
}

/** What each name of an ES module's re-exports comes from, following `export *` and namespaces. */
function reExportsOf(file: string, source = readFileSync(file, 'utf8')): Map<string, Origin> {
  // Turns an extensionless specifier into a file: "x.js" when the parent directory lists it,
  // otherwise "x/index.js". The parent directory must exist, or readdirSync throws.
  const at = (spec: string) => {
    const base = resolve(dirname(file), spec);
    return readdirSync(dirname(base)).includes(`${base.split('/').pop()}.js`)
      ? `${base}.js`
      : join(base, 'index.js');
  };
  const exports = new Map<string, Origin>();
  const namespaces = new Map<string, string>();
  // Namespaces are gathered first because an export list without "from" may name one, and the loop
  // below looks it up here.
  for (const [, local, spec] of source.matchAll(/import \* as (\w+) from '([^']+)'/g)) {
    namespaces.set(local!, at(spec!));
  }
  for (const [, list, spec] of source.matchAll(/export \{([^}]*)\}(?: from '([^']+)')?/g)) {
    for (const part of list!.split(',')) {
      // "default as Button" gives imported "default" and exported "Button"; a bare "useTheme"
      // serves as both. The empty piece after a trailing comma is skipped.
      const [imported, exported = imported] = part.trim().split(/\s+as\s+/);
      if (!imported) continue;
      if (spec === undefined) {
        const namespace = namespaces.get(imported);
        if (namespace !== undefined) exports.set(exported!, { file: namespace, name: '*' });
      } else exports.set(exported!, { file: at(spec), name: imported });
    }
  }
  for (const [, name, spec] of source.matchAll(/export \* as (\w+) from '([^']+)'/g)) {
    exports.set(name!, { file: at(spec!), name: '*' });
  }
  // Recurses into the target, so each name carries the file that its own re-export points to, not
  // the file holding the star.
  for (const [, spec] of source.matchAll(/export \* from '([^']+)'/g)) {
    for (const [name, origin] of reExportsOf(at(spec!))) exports.set(name, origin);
  }
  return exports;
}

/** The parts, resolved as if the file stood beside the toolkit's index. */
function partsOf(): Map<string, Origin> {
  // With the prefix made relative, both maps resolve paths from the same directory and their
  // origins can be compared as equal strings. The index path passed below only supplies that
  // directory; its content is not read.
  const text = readFileSync(paperPartsFile, 'utf8').replaceAll(
    "'react-native-paper/lib/module/",
    "'./",
  );
  return reExportsOf(join(paperModules, 'index.js'), text);
}

describe("the toolkit's parts on the web", () => {
  it.each([
    ['src/zr_shell/login/phone_screen.tsx', 'react-native-paper', 'web', true],
    ['src/zr_shell/login/phone_screen.tsx', 'react-native-paper', 'android', false],
    ['node_modules/some-lib/index.js', 'react-native-paper', 'web', false],
    ['src/zr_design/paper_parts.js', 'react-native-paper/lib/module/components/Icon', 'web', false],
    ['src-other/a.ts', 'react-native-paper', 'web', false],
  ])('sends %s importing %s on %s to the parts: %s', (origin, name, platform, expected) => {
    expect(isAppPaperImport(join(root, origin), name, platform)).toBe(expected);
  });

  it('holds every part the app imports, each from where the toolkit’s index takes it', () => {
    const index = reExportsOf(join(paperModules, 'index.js'));
    const parts = partsOf();
    const used = new Set(
      sourceFiles(join(root, 'src')).flatMap((f) => paperImportsOf(readFileSync(f, 'utf8'))),
    );
    // Without this floor, an import pattern that stopped matching would leave nothing to compare
    // and the test would pass.
    expect(used.size).toBeGreaterThan(10);
    const wrong = [...used].filter((name) => {
      const part = parts.get(name);
      // Origins are separate objects, so they are compared as text; this relies on each being
      // built with file before name.
      return part === undefined || JSON.stringify(part) !== JSON.stringify(index.get(name));
    });
    expect(wrong).toEqual([]);
  });

  it('reads the import forms the check relies on', () => {
    expect(
      paperImportsOf(
        [
          "import { Button, List as PaperList, type MD3Theme } from 'react-native-paper';",
          "import type { ThemeProp } from 'react-native-paper';",
          "import {\n  Portal,\n  Snackbar,\n} from 'react-native-paper';",
          "import * as Paper from 'react-native-paper';",
        ].join('\n'),
      ),
    ).toEqual(['Button', 'List', 'Portal', 'Snackbar', '(unsupported: import * as Paper)']);
  });
});
