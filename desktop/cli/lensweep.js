#!/usr/bin/env node
// Runs the TypeScript sources directly through tsx's require hook (no build step to keep in sync).
require('tsx/cjs');
const { main } = require('./main.ts');

main(process.argv.slice(2)).then((code) => {
  process.exitCode = code;
});
