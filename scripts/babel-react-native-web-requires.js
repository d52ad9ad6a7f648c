// Libraries compiled to CommonJS (expo-router, react-navigation inside it, ...) hold react-native
// as one object, `const rn = require("react-native")`, and read `rn.View` from it. On the web that
// is react-native-web's whole index: every component and the vendored Animated and lists, used or
// not. Where a module only reads named members, each member is required from its own file instead,
// as react-native-web's babel plugin does for `import { View } from 'react-native'`.
const { readFileSync } = require('node:fs');

// The index's exports, each `export { default as Name } from './exports/File'`; a member the web
// does not have (PlatformColor, asked for on a device only) reads as undefined, as from the index.
const index = readFileSync(require.resolve('react-native-web/dist/index.js'), 'utf8');
const exportsFile = new Map(
  [...index.matchAll(/^export \{ default as (\w+) \} from '\.\/exports\/(\w+)';$/gm)].map(
    ([, name, file]) => [name, file],
  ),
);
if (exportsFile.size < 50) throw new Error('react-native-web index: exports not recognised');

const isReactNativeRequire = (t, node) =>
  t.isCallExpression(node) &&
  t.isIdentifier(node.callee, { name: 'require' }) &&
  node.arguments.length === 1 &&
  t.isStringLiteral(node.arguments[0]) &&
  (node.arguments[0].value === 'react-native' || node.arguments[0].value === 'react-native-web');

const memberName = (t, ref) => {
  const parent = ref.parentPath;
  if (!parent.isMemberExpression({ object: ref.node }) || parent.node.computed) return undefined;
  const name = t.isIdentifier(parent.node.property) ? parent.node.property.name : undefined;
  // Only a read: an assignment to a member would change the shared module object.
  if (parent.parentPath.isAssignmentExpression({ left: parent.node })) return undefined;
  if (parent.parentPath.isUpdateExpression()) return undefined;
  return name;
};

module.exports = function reactNativeWebRequires({ types: t }) {
  return {
    name: 'react-native-web member requires',
    visitor: {
      // On Program entry, before react-native-web's own plugin turns the same require into one of
      // its index.
      Program(program) {
        program.traverse({
          VariableDeclarator(path) {
            const { id, init } = path.node;
            if (!t.isIdentifier(id) || !isReactNativeRequire(t, init)) return;
            const binding = path.scope.getBinding(id.name);
            if (!binding || !binding.constant || binding.path !== path) return;
            const names = binding.referencePaths.map((ref) => memberName(t, ref));
            if (names.length === 0 || names.some((name) => name === undefined)) return;
            const locals = new Map();
            for (const name of new Set(names)) {
              locals.set(name, path.scope.generateUidIdentifier(`${id.name}_${name}`));
            }
            binding.referencePaths.forEach((ref, i) => {
              ref.parentPath.replaceWith(t.identifier(locals.get(names[i]).name));
            });
            path.replaceWithMultiple(
              [...locals].map(([name, local]) => {
                const file = exportsFile.get(name);
                if (file === undefined) return t.variableDeclarator(local, t.buildUndefinedNode());
                const source = t.stringLiteral(`react-native-web/dist/exports/${file}`);
                return t.variableDeclarator(
                  local,
                  t.memberExpression(
                    t.callExpression(t.identifier('require'), [source]),
                    t.identifier('default'),
                  ),
                );
              }),
            );
          },
        });
      },
    },
  };
};
