/**
 * Writes the index.html of a build configuration with the content policy of that build's
 * settings (its environment file in angular.json):
 *   npx tsx tools/content-policy/write-index.ts <configuration> [--generated-only]
 * A configuration whose "index" input is its own file (the browser tests' e2e build, the offline
 * one) gets src/index.html with its policy there; any other rewrites the policy of
 * src/index.html itself (run it with "production" after changing a deployment address; a test
 * fails until then). scripts/build.mjs and scripts/start-offline.mjs run it with
 * --generated-only before Angular reads the file, so that a build never changes src/.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Environment } from '../../src/environments/environment.model';
import { contentPolicy, withPolicy } from './content-policy';

const ROOT = resolve(__dirname, '../..');
const SOURCE_INDEX = 'src/index.html';
const ENVIRONMENT = 'src/environments/environment.ts';

interface BuildConfiguration {
  index?: string | { input: string };
  fileReplacements?: { replace: string; with: string }[];
}

/** Where a configuration's index.html is read from and which environment file it builds with. */
export function configurationFiles(
  angularJson: string,
  configuration: string,
): { index: string; environment: string } {
  const build = JSON.parse(angularJson).projects.zelmaro.architect.build;
  const options: BuildConfiguration = build.options ?? {};
  const chosen: BuildConfiguration | undefined = build.configurations?.[configuration];
  if (!chosen) throw new Error(`angular.json has no build configuration "${configuration}"`);
  const index = chosen.index ?? options.index ?? SOURCE_INDEX;
  const replacement = (chosen.fileReplacements ?? options.fileReplacements ?? []).find(
    (entry) => entry.replace === ENVIRONMENT,
  );
  return {
    index: typeof index === 'string' ? index : index.input,
    environment: replacement?.with ?? ENVIRONMENT,
  };
}

/** Writes the configuration's index.html; with `generatedOnly`, not when that is src/index.html. */
export async function writeIndex(
  configuration: string,
  generatedOnly = false,
): Promise<string | undefined> {
  const files = configurationFiles(readFileSync(join(ROOT, 'angular.json'), 'utf8'), configuration);
  if (generatedOnly && files.index === SOURCE_INDEX) return undefined;
  const loaded = (await import(pathToFileURL(join(ROOT, files.environment)).href)) as {
    environment: Environment;
  };
  const html = withPolicy(
    readFileSync(join(ROOT, SOURCE_INDEX), 'utf8'),
    contentPolicy(loaded.environment),
  );
  const target = join(ROOT, files.index);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, html);
  return files.index;
}

if (require.main === module) {
  const [configuration, flag] = process.argv.slice(2);
  if (!configuration || (flag !== undefined && flag !== '--generated-only')) {
    console.error(
      'usage: npx tsx tools/content-policy/write-index.ts <configuration> [--generated-only]',
    );
    process.exit(2);
  }
  writeIndex(configuration, flag === '--generated-only').then(
    (written) => {
      if (written) console.log(`Content policy of "${configuration}" written to ${written}`);
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
