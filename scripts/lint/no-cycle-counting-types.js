// import/no-cycle, with type-only imports counted: the plugin skips them, and a type import from a
// lower layer to a higher one is the circle this rule is here to keep out.
const { rules } = require('eslint-plugin-import');
const { existsSync } = require('node:fs');

const noCycle = rules['no-cycle'];
const VALUE_IMPORTS_PARSER = require.resolve('./value-imports-parser');
const PARSED_EXTENSIONS = ['.ts', '.tsx', '.d.ts', '.js', '.jsx', '.mjs', '.cjs'];
const WHERE_TO_GO =
  'Let the lower module declare the narrow interface it needs, which the higher one fits (as ServicesAppState in app/services/my-app-access.ts), or move what both need below them.';

/** The linted file's own import statement, read as a value import. */
function asValueImport(node) {
  if (node.type !== 'ImportDeclaration') return node;
  return { ...node, importKind: 'value', specifiers: node.specifiers.map((specifier) => ({ ...specifier, importKind: 'value' })) };
}

module.exports = {
  meta: { ...noCycle.meta, docs: { ...noCycle.meta.docs, description: `${noCycle.meta.docs.description} Type-only imports count.` } },
  create(context) {
    // The plugin reads the linted file's graph from disk and fails on a file that is not there, which nothing can import.
    if (!existsSync(context.physicalFilename)) return {};
    // Only this rule reads the other files through the value-imports parser; the plugin caches by settings.
    const settings = { ...context.settings, 'import/parsers': { [VALUE_IMPORTS_PARSER]: PARSED_EXTENSIONS } };
    const report = (node, message) => context.report({ node, message: `${message.replace(/\.$/, '')}. ${WHERE_TO_GO}` });
    const listeners = noCycle.create(Object.create(context, { settings: { value: settings }, report: { value: report } }));
    return Object.fromEntries(Object.entries(listeners).map(([selector, listener]) => [selector, (node) => listener(asValueImport(node))]));
  },
};
