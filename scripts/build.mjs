// `npm run build`: the production build of the app APP names, into dist/, which keeps the last
// good build until this one has succeeded.
import { buildInPlaceOf } from './buildInPlace.mjs';

const outDir = 'dist';
try {
  await buildInPlaceOf(outDir);
  console.log(`\n${outDir}/ holds the new build.`);
} catch (error) {
  console.error(
    `\nThe build failed; ${outDir}/ still holds the last one.\n${error.message ?? error}`,
  );
  process.exitCode = 1;
}
