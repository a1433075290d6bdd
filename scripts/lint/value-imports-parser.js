// The TypeScript parser with every import and re-export read as a value one, so that the import
// plugin's module graph keeps the type-only edges: a circle of types still ties two layers together.
const tsParser = require('@typescript-eslint/parser');

function asValueStatement(statement) {
  if (statement.type === 'ImportDeclaration') {
    statement.importKind = 'value';
    for (const specifier of statement.specifiers) specifier.importKind = 'value';
  }
  if (statement.type === 'ExportAllDeclaration' || statement.type === 'ExportNamedDeclaration') statement.exportKind = 'value';
}

function parseForESLint(code, options) {
  const result = tsParser.parseForESLint(code, options);
  result.ast.body.forEach(asValueStatement);
  return result;
}

module.exports = { parseForESLint };
