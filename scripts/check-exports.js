#!/usr/bin/env node
// Fails when a module under src/, desktop/ or modules/*/src exports a value (function, class,
// constant, enum) that no file but tests uses: such an export is dead code, or a seam that only
// a test reaches, whose test should go through the module's public behaviour instead. Types are
// left alone. It reads imports as text, so it runs in a second or two.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const ROOT = path.dirname(require.resolve('../package.json'));
const SKIPPED_DIRS = new Set([
  'node_modules',
  'dist',
  'build',
  'web-build',
  'android',
  'ios',
  '.git',
]);
const SOURCE = /\.(ts|tsx|js)$/;
// What a bundler may pick for one import: the platform variants all stand behind it.
const SUFFIXES = ['.ts', '.tsx', '.js'].flatMap((ext) =>
  ['', '.native', '.web', '.node'].map((platform) => platform + ext),
);
// The maker's modules are reached through their entry files: what those export is their face.
const ENTRY_FILES = ['ui_kit', 'ad_network', 'mobile_ads', 'kit_utils'].map((name) =>
  path.join(ROOT, 'src', name, 'index.ts'),
);

const rel = (file) => path.relative(ROOT, file).split(path.sep).join('/');
const isTest = (file) =>
  /\.(test|e2e)\.tsx?$|\.fake\.tsx?$|^(test|lab|desktop\/e2e)\/|^jest\.setup\.ts$/.test(rel(file));
const isChecked = (file) =>
  /^(src|desktop|modules\/[^/]+\/src)\//.test(rel(file)) && !isTest(file) && !/\.d\.ts$/.test(file);

function sourceFiles(dir, found = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.') || SKIPPED_DIRS.has(entry.name)) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(full, found);
    else if (SOURCE.test(entry.name)) found.push(full);
  }
  return found;
}

const files = sourceFiles(ROOT);
const known = new Set(files);

/** The files an import names: every platform variant of it, or its folder's index. */
function resolve(from, specifier) {
  let base;
  if (specifier.startsWith('@/')) base = path.join(ROOT, 'src', specifier.slice(2));
  else if (specifier.startsWith('@test/')) base = path.join(ROOT, 'test', specifier.slice(6));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return [];
  if (known.has(base)) return [base];
  const variants = SUFFIXES.map((suffix) => base + suffix).filter((file) => known.has(file));
  if (variants.length) return variants;
  return ['index.ts', 'index.tsx', 'index.js']
    .map((index) => path.join(base, index))
    .filter((file) => known.has(file));
}

const hasModifier = (node, kind) => (node.modifiers ?? []).some((m) => m.kind === kind);

/** Per file: its exported values, and the exports it hands on from other files. */
const exported = new Map();
/** Every use: [importing file, imported file, name or '*']. */
const uses = [];
/** Re-exports: [file, its name, source file, the source's name or '*']. */
const reexports = [];

for (const file of files) {
  const text = fs.readFileSync(file, 'utf8');
  const kind = file.endsWith('x') ? ts.ScriptKind.TSX : undefined;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, kind);
  const values = new Map();
  const localTypes = new Set();
  const record = (specifier, name) => {
    for (const target of resolve(file, specifier)) uses.push([file, target, name]);
  };

  for (const statement of source.statements) {
    if (ts.isInterfaceDeclaration(statement) || ts.isTypeAliasDeclaration(statement)) {
      localTypes.add(statement.name.text);
    }
    const exportedHere = hasModifier(statement, ts.SyntaxKind.ExportKeyword);
    if (exportedHere && !hasModifier(statement, ts.SyntaxKind.DeclareKeyword)) {
      const name = hasModifier(statement, ts.SyntaxKind.DefaultKeyword)
        ? 'default'
        : statement.name?.text;
      if (
        ts.isFunctionDeclaration(statement) ||
        ts.isClassDeclaration(statement) ||
        ts.isEnumDeclaration(statement)
      ) {
        if (name) values.set(name, statement.getStart(source));
      } else if (ts.isVariableStatement(statement)) {
        for (const declaration of statement.declarationList.declarations) {
          if (ts.isIdentifier(declaration.name)) {
            values.set(declaration.name.text, declaration.getStart(source));
          }
        }
      }
    }
    if (ts.isExportAssignment(statement)) values.set('default', statement.getStart(source));
    if (ts.isExportDeclaration(statement)) {
      const from = statement.moduleSpecifier?.text;
      const clause = statement.exportClause;
      if (from && !clause) {
        for (const target of resolve(file, from)) reexports.push([file, '*', target, '*']);
      } else if (clause && ts.isNamedExports(clause)) {
        for (const element of clause.elements) {
          const original = (element.propertyName ?? element.name).text;
          if (from) {
            for (const target of resolve(file, from)) {
              reexports.push([file, element.name.text, target, original]);
            }
          } else if (!statement.isTypeOnly && !element.isTypeOnly) {
            values.set(element.name.text, element.getStart(source));
          }
        }
      } else if (from) {
        record(from, '*');
      }
    }
    if (ts.isImportDeclaration(statement)) {
      const from = statement.moduleSpecifier.text;
      const clause = statement.importClause;
      if (!clause) continue;
      if (clause.name) record(from, 'default');
      const bindings = clause.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) record(from, '*');
      if (bindings && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) {
          record(from, (element.propertyName ?? element.name).text);
        }
      }
    }
  }
  // require(), import(), typeof import() and require.resolve() take the whole module.
  (function visit(node) {
    const call = ts.isCallExpression(node) ? node : undefined;
    const argument = call?.arguments[0];
    if (call && argument && ts.isStringLiteralLike(argument)) {
      const callee = call.expression;
      const name = ts.isPropertyAccessExpression(callee)
        ? callee.name.text
        : callee.getText(source);
      if (['require', 'import', 'resolve', 'requireActual'].includes(name))
        record(argument.text, '*');
    }
    if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      record(node.argument.literal.text, '*');
    }
    ts.forEachChild(node, visit);
  })(source);

  for (const name of localTypes) values.delete(name);
  exported.set(file, values);
}

/** Whether a name of a file is reached by a file that is not a test. */
const reachedCache = new Map();
function reached(file, name, seen = new Set()) {
  const key = `${file}\0${name}`;
  if (reachedCache.has(key)) return reachedCache.get(key);
  if (seen.has(key)) return false;
  seen.add(key);
  let result = ENTRY_FILES.includes(file);
  for (const [importer, target, used] of uses) {
    if (result) break;
    if (target === file && (used === name || used === '*') && !isTest(importer)) result = true;
  }
  for (const [exporter, as, target, original] of reexports) {
    if (result) break;
    if (target !== file || (original !== name && original !== '*')) continue;
    result = reached(exporter, original === '*' ? name : as, seen);
  }
  reachedCache.set(key, result);
  return result;
}

const faults = [];
for (const [file, values] of exported) {
  if (!isChecked(file)) continue;
  for (const [name, position] of values) {
    if (reached(file, name)) continue;
    const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    const line = source.getLineAndCharacterOfPosition(position).line + 1;
    faults.push(`${rel(file)}:${line} exports ${name}, which no file but tests uses`);
  }
}
if (faults.length) {
  console.error(faults.sort().join('\n'));
  process.exitCode = 1;
}
