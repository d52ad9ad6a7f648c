// zustand's middleware is one module (devtools, redux, combine, subscribeWithSelector, persist...)
// and the app uses persist alone, in the settings store. On the web the other exports are each a
// function that throws if called, so the minifier drops their code (devtools is most of the file).
// metro.config.js lets no other module of the app import zustand/middleware on the web.
const path = require('node:path');

const MIDDLEWARE = path.join('zustand', 'esm', 'middleware.mjs');
const KEPT = new Set(['persist']);

module.exports = function zustandMiddleware({ types: t, template }) {
  const leftOut = template.statement(`const ID = () => { throw new Error(MESSAGE); };`, {
    placeholderPattern: /^(ID|MESSAGE)$/,
  });
  return {
    visitor: {
      Program(program, state) {
        if (!state.filename?.endsWith(MIDDLEWARE)) return;
        let seen = false;
        program.traverse({
          ExportNamedDeclaration(exp) {
            const { declaration, source, specifiers } = exp.node;
            if (declaration || source)
              throw exp.buildCodeFrameError('zustand middleware: export not recognised');
            seen = true;
            for (const specifier of specifiers) {
              const name = t.isIdentifier(specifier.exported)
                ? specifier.exported.name
                : specifier.exported.value;
              if (KEPT.has(name)) continue;
              const id = program.scope.generateUidIdentifier(name);
              const message = `zustand/middleware's ${name} is left out of the web bundle (scripts/babel-zustand-middleware.js)`;
              exp.insertBefore(leftOut({ ID: id, MESSAGE: t.stringLiteral(message) }));
              specifier.local = t.identifier(id.name);
            }
          },
        });
        if (!seen) throw program.buildCodeFrameError('zustand middleware: exports not recognised');
      },
    },
  };
};
