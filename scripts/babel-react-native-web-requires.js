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

// react-native-screens' index likewise (expo-router reads Screen, ScreenContainer and featureFlags
// from it): each member from the module that names it, `export { a, default as B } from './x'`.
// A member it does not name so (its `export *`) keeps the index.
const SCREENS = 'react-native-screens/lib/module';
const screensIndex = readFileSync(require.resolve(`${SCREENS}/index.js`), 'utf8');
const screensExports = new Map();
for (const [, list, file] of screensIndex.matchAll(/^export \{([^}]+)\} from '\.\/([\w/]+)';$/gm)) {
  for (const part of list.split(',')) {
    const [, member, name] = part.trim().match(/^(?:(\w+) as )?(\w+)$/) ?? [];
    if (name) screensExports.set(name, { source: `${SCREENS}/${file}`, member: member ?? name });
  }
}
if (!screensExports.has('Screen') || !screensExports.has('featureFlags'))
  throw new Error('react-native-screens index: exports not recognised');

/** The package a plain `require("…")` asks for, if its members can be required one by one. */
const requiredPackage = (t, node) => {
  if (
    !t.isCallExpression(node) ||
    !t.isIdentifier(node.callee, { name: 'require' }) ||
    node.arguments.length !== 1 ||
    !t.isStringLiteral(node.arguments[0])
  )
    return undefined;
  const request = node.arguments[0].value;
  if (request === 'react-native' || request === 'react-native-web') return 'react-native-web';
  return request === 'react-native-screens' ? request : undefined;
};

/** Where a member comes from: its module and its name there; null for one the web lacks. */
function memberSource(pkg, name) {
  if (pkg === 'react-native-screens') return screensExports.get(name);
  const file = exportsFile.get(name);
  return file === undefined
    ? null
    : { source: `react-native-web/dist/exports/${file}`, member: 'default' };
}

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
          // `let Screens; try { Screens = require('react-native-screens'); } catch {}`, then
          // `Screens?.Screen`: the members read, as an object of their own modules' members.
          AssignmentExpression(path) {
            const { left, right, operator } = path.node;
            if (operator !== '=' || !t.isIdentifier(left)) return;
            if (requiredPackage(t, right) !== 'react-native-screens') return;
            const binding = path.scope.getBinding(left.name);
            if (!binding || binding.kind !== 'let' || binding.path.node.init) return;
            if (binding.constantViolations.length !== 1 || binding.constantViolations[0] !== path)
              return;
            const names = binding.referencePaths.map((ref) => {
              const parent = ref.parentPath;
              const read =
                (parent.isMemberExpression({ object: ref.node }) ||
                  parent.isOptionalMemberExpression({ object: ref.node })) &&
                !parent.node.computed &&
                t.isIdentifier(parent.node.property) &&
                !parent.parentPath.isAssignmentExpression({ left: parent.node }) &&
                !parent.parentPath.isUpdateExpression();
              return read ? parent.node.property.name : undefined;
            });
            if (names.length === 0 || names.some((name) => !screensExports.has(name))) return;
            path.get('right').replaceWith(
              t.objectExpression(
                [...new Set(names)].map((name) => {
                  const from = screensExports.get(name);
                  return t.objectProperty(
                    t.identifier(name),
                    t.memberExpression(
                      t.callExpression(t.identifier('require'), [t.stringLiteral(from.source)]),
                      t.identifier(from.member),
                    ),
                  );
                }),
              ),
            );
          },
          VariableDeclarator(path) {
            const { id, init } = path.node;
            const pkg = requiredPackage(t, init);
            if (!t.isIdentifier(id) || pkg === undefined) return;
            const binding = path.scope.getBinding(id.name);
            if (!binding || !binding.constant || binding.path !== path) return;
            const names = binding.referencePaths.map((ref) => memberName(t, ref));
            if (names.length === 0 || names.some((name) => name === undefined)) return;
            if (names.some((name) => memberSource(pkg, name) === undefined)) return;
            const locals = new Map();
            for (const name of new Set(names)) {
              locals.set(name, path.scope.generateUidIdentifier(`${id.name}_${name}`));
            }
            binding.referencePaths.forEach((ref, i) => {
              ref.parentPath.replaceWith(t.identifier(locals.get(names[i]).name));
            });
            path.replaceWithMultiple(
              [...locals].map(([name, local]) => {
                const from = memberSource(pkg, name);
                if (from === null) return t.variableDeclarator(local, t.buildUndefinedNode());
                return t.variableDeclarator(
                  local,
                  t.memberExpression(
                    t.callExpression(t.identifier('require'), [t.stringLiteral(from.source)]),
                    t.identifier(from.member),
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
