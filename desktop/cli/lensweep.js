#!/usr/bin/env node
/* global __dirname */
// Runs the TypeScript command line. Starting from one bundle of the sources costs about a
// third of the CPU of compiling them on every start (tsx), so the bundle is kept in
// node_modules/.cache and rebuilt whenever one of its sources is newer. Where that folder is
// not writable (another user, a read-only install), the sources run through tsx instead.
// LENSWEEP_CLI_CACHE names another folder for the bundle (a test's first start). The installed
// package has no sources: it runs the bundle built when it was packed (scripts/build-package.ts).
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..', '..');
const entry = path.join(__dirname, 'main.ts');
const cache =
  process.env.LENSWEEP_CLI_CACHE || path.join(root, 'node_modules', '.cache', 'lensweep-cli');
const bundle = path.join(cache, 'lensweep.cjs');
const inputsFile = path.join(cache, 'inputs.json');
const installed = path.join(root, 'build', 'lensweep.cjs');

function isFresh() {
  try {
    const builtAt = fs.statSync(bundle).mtimeMs;
    const inputs = JSON.parse(fs.readFileSync(inputsFile, 'utf8'));
    return inputs.every((file) => fs.statSync(file).mtimeMs <= builtAt);
  } catch {
    return false;
  }
}

function build() {
  // Without worker threads buildSync runs esbuild once and waits for it to end; with them it
  // leaves an esbuild service running for the rest of the process.
  process.env.ESBUILD_WORKER_THREADS = '0';
  const esbuild = require('esbuild');
  delete process.env.ESBUILD_WORKER_THREADS;
  fs.mkdirSync(cache, { recursive: true });
  // Written beside and renamed, so that runs started at the same time never read half a file.
  const suffix = `.${process.pid}.tmp`;
  const result = esbuild.buildSync({
    entryPoints: [entry],
    outfile: bundle + suffix,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    // Loaded from node_modules at run time: it compiles the app configuration itself.
    external: ['raw-socket', '@expo/config', '@expo/env'],
    metafile: true,
    logLevel: 'error',
    absWorkingDir: root,
  });
  const inputs = Object.keys(result.metafile.inputs).map((file) => path.resolve(root, file));
  fs.writeFileSync(inputsFile + suffix, JSON.stringify(inputs));
  fs.renameSync(inputsFile + suffix, inputsFile);
  fs.renameSync(bundle + suffix, bundle);
}

function load() {
  try {
    if (!isFresh()) build();
    return require(bundle);
  } catch {
    require('tsx/cjs');
    return require('./main.ts');
  }
}

if (fs.existsSync(entry)) {
  load()
    .main(process.argv.slice(2))
    .then((code) => {
      process.exitCode = code;
    });
} else {
  require(installed);
}
