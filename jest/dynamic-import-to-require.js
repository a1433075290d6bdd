// Jest runs the modules as CommonJS without Node's module hooks, where a dynamic `import()` throws:
// under test it becomes a `require` on the next microtask, as the phone bundle, which holds every
// module, resolves it too.
module.exports = function dynamicImportToRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
