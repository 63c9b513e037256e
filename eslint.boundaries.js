// The boundaries between the app's features, for a features folder: a feature imports another
// feature's data/ only (its model, providers and hooks), never its screens or views; views used
// by several features live in shared/, which itself imports features' data/ only; and no import
// cycle runs through the features. Plain Node, so that a test can lint a fixture with them.
const fs = require('node:fs');
const path = require('node:path');

function boundaryRules(root, featuresDir) {
  const abs = path.join(root, featuresDir);
  const features = fs
    .readdirSync(abs, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
  const zones = features.flatMap((feature) =>
    features
      .filter((other) => other !== feature && other !== 'shared')
      .map((other) => ({
        target: `./${featuresDir}/${feature}`,
        from: `./${featuresDir}/${other}`,
        except: ['./data'],
        message: `Un module de « ${feature} » n’importe que data/ de « ${other} » : une vue partagée va dans shared/ ou dans zr_design.`,
      })),
  );
  return [
    {
      files: [`${featuresDir}/**/*.{ts,tsx}`],
      rules: {
        'import/no-restricted-paths': ['error', { zones }],
        'import/no-cycle': ['error', { ignoreExternal: true }],
      },
    },
  ];
}

module.exports = { boundaryRules };
