// Jest runs without VM modules, where `import()` throws: there it becomes a require deferred to a
// microtask, as in a phone bundle without split chunks. Metro builds never load this plugin.
module.exports = function importDinamicoComoRequire({ types: t }) {
  return {
    name: 'import-dinamico-como-require',
    visitor: {
      CallExpression(caminho) {
        if (caminho.node.callee.type !== 'Import') return;
        const carregar = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), caminho.node.arguments),
        );
        const resolvida = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        caminho.replaceWith(
          t.callExpression(t.memberExpression(resolvida, t.identifier('then')), [carregar]),
        );
      },
    },
  };
};
