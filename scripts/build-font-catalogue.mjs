// Reduces the web-font service's family list to the names alone, the only part the
// runtime needs to accept or reject a configured family.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const source = require.resolve('google-fonts-complete/google-fonts.json');
const families = Object.keys(JSON.parse(readFileSync(source, 'utf8'))).sort();
writeFileSync(
  new URL('../src/theme/fontCatalogue.json', import.meta.url),
  JSON.stringify(families) + '\n',
);
console.log(`${families.length} families written`);
