// Writes src/zr_design/tonal_roles.generated.ts: the derived colour roles of both themes,
// computed once here with the colour library so that the app does not ship it.
// node --import tsx scripts/design/make_tonal_roles.ts
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { darkBrand, lightBrand } from '../../src/zr_design/brand_colors';
import { tonalRoles, type TonalRoles } from '../../src/zr_design/tonal_roles';

export const generatedFile = resolve(__dirname, '../../src/zr_design/tonal_roles.generated.ts');

function literal(name: string, roles: TonalRoles): string {
  const lines = Object.entries(roles).map(([role, value]) => `  ${role}: '${value}',`);
  return `export const ${name}: TonalRoles = {\n${lines.join('\n')}\n};\n`;
}

export function tonalRolesSource(): string {
  return [
    '// Made by scripts/design/make_tonal_roles.ts from the brand seeds; do not edit by hand.',
    "import type { TonalRoles } from './tonal_roles';",
    '',
    literal('lightTonalRoles', tonalRoles(lightBrand.primary, false)),
    literal('darkTonalRoles', tonalRoles(darkBrand.primary, true)),
  ].join('\n');
}

if (require.main === module) {
  writeFileSync(generatedFile, tonalRolesSource().trimEnd() + '\n');
  console.log(`wrote ${generatedFile}`);
}
