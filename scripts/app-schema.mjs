// Writes apps/app.schema.json, the JSON Schema of app descriptions, from the format's one
// definition; a unit test fails while the file and the definition differ.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

const root = resolve(import.meta.dirname, '..');
const { module: schema } = await runnerImport(
  resolve(root, 'src/config/description/jsonSchema.ts'),
  { configFile: false, root, logLevel: 'error' },
);
writeFileSync(resolve(root, schema.SCHEMA_FILE), schema.jsonSchemaText());
console.log(`Wrote ${schema.SCHEMA_FILE}`);
