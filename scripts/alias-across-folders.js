const { statSync } = require('node:fs');
const path = require('node:path');

/**
 * Inside src/, an import that leaves its top-level folder (or, from a root file, enters one)
 * goes through '@/': one spelling for each module, whichever file imports it. Fixable.
 */
const isFolder = (file) => {
  try {
    return statSync(file).isDirectory();
  } catch {
    return false;
  }
};

module.exports = {
  meta: {
    type: 'problem',
    fixable: 'code',
    schema: [],
    messages: { alias: "Import {{target}} through '@/{{target}}'." },
  },
  create(context) {
    const src = path.join(context.cwd, 'src');
    const file = path.relative(src, context.filename);
    if (file.startsWith('..')) return {};
    const topOf = (relative) => {
      const [top, ...rest] = relative.split(path.sep);
      return rest.length > 0 || isFolder(path.join(src, top)) ? top : undefined;
    };
    const own = topOf(file);
    const check = (source) => {
      if (source?.type !== 'Literal' || typeof source.value !== 'string') return;
      if (!source.value.startsWith('./') && !source.value.startsWith('../')) return;
      const target = path.relative(src, path.resolve(src, path.dirname(file), source.value));
      if (target.startsWith('..') || topOf(target) === own) return;
      const spelt = target.split(path.sep).join('/');
      const quote = source.raw[0];
      context.report({
        node: source,
        messageId: 'alias',
        data: { target: spelt },
        fix: (fixer) => fixer.replaceText(source, `${quote}@/${spelt}${quote}`),
      });
    };
    const modulePathCalls = ['require', 'jest.mock', 'jest.requireActual', 'jest.doMock'];
    const calleeName = (callee) =>
      callee.type === 'Identifier'
        ? callee.name
        : callee.type === 'MemberExpression' && callee.object.type === 'Identifier'
          ? `${callee.object.name}.${callee.property.name}`
          : undefined;
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression: (node) => {
        if (modulePathCalls.includes(calleeName(node.callee))) check(node.arguments[0]);
      },
    };
  },
};
