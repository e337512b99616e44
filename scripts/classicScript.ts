import { build } from 'vite';

/**
 * A module and what it imports as one minified classic script, which runs where it stands in a
 * page, before any module script. `name` is the global the bundler's wrapper may use.
 */
export async function compileClassicScript(entry: string, name: string): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    publicDir: false,
    build: {
      write: false,
      minify: true,
      target: 'es2022',
      lib: { entry, formats: ['iife'], name },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const output of outputs) {
    if (!('output' in output)) continue;
    const chunk = output.output.find((file) => file.type === 'chunk');
    if (chunk && chunk.type === 'chunk') return chunk.code.trim();
  }
  throw new Error(`Building ${entry} as a classic script gave no script: check its entry.`);
}
