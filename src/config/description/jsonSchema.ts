import { descriptionJsonSchema } from './schema';

/** Where editors find the format: each app.json names it in `"$schema"`. */
export const SCHEMA_FILE = 'apps/app.schema.json';

/** The file's text, as `npm run app-schema` writes it. */
export function jsonSchemaText(): string {
  return `${JSON.stringify(descriptionJsonSchema(), null, 2)}\n`;
}
