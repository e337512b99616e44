import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import {
  appPagePolicy,
  ASSET_PAGE_POLICY,
  inlineScripts,
  withPolicyMeta,
  type Policy,
} from './pagePolicy.ts';
import { readSettings, type BuildSettings } from '../src/config/settings.ts';

export interface ContentSecurityPolicyOptions {
  /** Folders of the build (from its root) whose pages are shipped among the assets, beyond public/. */
  readonly assetPageDirs?: readonly string[];
  /** Origins that a page of the app (by its path in the build) may frame and reach beyond the settings'. */
  readonly extraOrigins?: Readonly<Record<string, readonly string[]>>;
}

/**
 * Puts a content security policy into every HTML page of the build, once every page is final:
 * after the start screens are written and the pages of the public folder have their bootstrap,
 * so the hashes are those of the inline scripts as shipped. Pages of the public folder (and of
 * `assetPageDirs`) get the policy of pages shipped among the assets; every other page is one of
 * the app's own. The pages are rewritten before closeBundle, where the service worker's
 * precache list is made from the files on disk.
 */
export function contentSecurityPolicy(options: ContentSecurityPolicyOptions = {}): Plugin {
  let outDir = '';
  let publicDir = '';
  let settings: BuildSettings;

  const isAssetPage = (page: string) => {
    const path = relative(outDir, page);
    if (publicDir && existsSync(join(publicDir, path))) return true;
    return (options.assetPageDirs ?? []).some((dir) => path.startsWith(dir + sep));
  };

  const policyOf = (page: string, html: string): Policy => {
    if (isAssetPage(page)) return ASSET_PAGE_POLICY;
    const scriptHashes = inlineScripts(html).map(
      (script) => `sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}`,
    );
    const path = relative(outDir, page).split(sep).join('/');
    return appPagePolicy(settings, { scriptHashes, extraOrigins: options.extraOrigins?.[path] });
  };

  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      publicDir = config.build.copyPublicDir ? config.publicDir : '';
      settings = readSettings(config.env);
    },
    writeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        for (const page of htmlFiles(outDir)) {
          const html = readFileSync(page, 'utf8');
          try {
            writeFileSync(page, withPolicyMeta(html, policyOf(page, html)));
          } catch (error) {
            throw new Error(`${relative(outDir, page)}: ${(error as Error).message}`, {
              cause: error,
            });
          }
        }
      },
    },
  };
}

function htmlFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.html'))
    .map((name) => join(dir, name));
}
