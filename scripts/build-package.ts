// Builds what the installed package runs (npm pack's prepack step): the web bundle in build/web,
// the CLI and host as one CommonJS file, build/lensweep.cjs, and the installer of lensweep-echo
// (build/install-echo.cjs, which compiles the engine's C sources shipped beside it). These files
// may load only Node's own modules and the package's runtime dependencies; the bundler and the
// app configuration stay behind in the clone.
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { buildSync } from 'esbuild';

import { exportWebBundle, PROJECT_ROOT } from '../desktop/host/web-bundle';

/** Loaded at run time: a native addon that may be missing, and a registry read on first use. */
const RUNTIME_DEPENDENCIES = ['raw-socket', 'oui-data'];

/** One CommonJS file for Node from `entry`; returns the packages it holds. */
function bundle(entry: string, outfile: string): string[] {
  const result = buildSync({
    entryPoints: [join(PROJECT_ROOT, entry)],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    external: RUNTIME_DEPENDENCIES,
    metafile: true,
    logLevel: 'error',
    absWorkingDir: PROJECT_ROOT,
  });
  const packages = Object.keys(result.metafile.inputs)
    .map((input) => /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(input)?.[1])
    .filter((name): name is string => name !== undefined);
  const unwanted = packages.filter((name) => /^(@expo\/|expo$|esbuild$|tsx$)/.test(name));
  if (unwanted.length > 0) throw new Error(`${outfile} must not hold ${unwanted.join(', ')}`);
  return packages;
}

async function buildPackage(): Promise<void> {
  const out = join(PROJECT_ROOT, 'build');
  rmSync(out, { recursive: true, force: true });
  const started = Date.now();
  process.stdout.write('Building the package: the web bundle…\n');
  await exportWebBundle(join(out, 'web'));
  const bundled = [
    ...new Set([
      ...bundle('desktop/cli/installed-main.ts', join(out, 'lensweep.cjs')),
      ...bundle(
        'modules/lensweep-sweep/tool/build-native-helpers.ts',
        join(out, 'install-echo.cjs'),
      ),
    ]),
  ].sort();
  const seconds = Math.round((Date.now() - started) / 1000);
  process.stdout.write(`Built in ${seconds} s (bundled: ${bundled.join(', ') || 'nothing'}).\n`);
}

buildPackage().catch((error: unknown) => {
  process.stderr.write(`${(error as Error).message}\n`);
  process.exitCode = 1;
});
