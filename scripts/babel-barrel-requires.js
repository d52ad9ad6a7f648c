// expo-router's modules, compiled to CommonJS, require each other through folder indexes
// (`const core_1 = require("../core")`, then `core_1.useRoute`), and the app imports it through its
// package index (`import { router } from 'expo-router'`): every module an index re-exports is
// bundled, used or not. Where only named members are read, and each is re-exported plainly from a
// module of its own, the member is taken from that module. Members are still read at use, as
// through the index's getters.
const { existsSync, readFileSync } = require('node:fs');
const path = require('node:path');

const ROUTER = path.dirname(require.resolve('expo-router/package.json'));
const ROUTER_BUILD = path.join(ROUTER, 'build') + path.sep;
const ROUTER_INDEX = path.join(ROUTER, 'build', 'index.js');

const REQUIRE = /^(?:var|const) (\w+) = require\("(\.[^"]+)"\);$/gm;
const REEXPORT =
  /^Object\.defineProperty\(exports, "(\w+)", \{ enumerable: true, get: function \(\) \{ return (\w+)\.(\w+); \} \}\);$/gm;
// A module itself as a member: `const X = __importStar(require("./X")); exports.X = X;` or
// `exports.X = __importStar(require("./X"));`
const NAMESPACE = /^const (\w+) = __importStar\(require\("(\.[^"]+)"\)\);\nexports\.\1 = \1;$/gm;
const NAMESPACE_DIRECT = /^exports\.(\w+) = __importStar\(require\("(\.[^"]+)"\)\);$/gm;
const STAR = /^__exportStar\(require\("(\.[^"]+)"\), exports\);$/gm;
// The names a compiled module exports, listed by its first statement
const HEADER = /^exports\.\w+ = (?:exports\.\w+ = )*void 0;$/m;

/** The file `require(request)` reaches from `dir`, as the bundler resolves it for the web. */
function resolveFile(dir, request) {
  const target = path.resolve(dir, request);
  for (const file of [`${target}.web.js`, `${target}.js`, path.join(target, 'index.web.js')]) {
    if (existsSync(file)) return file;
  }
  const index = path.join(target, 'index.js');
  return existsSync(index) ? index : null;
}

const SIDE_EFFECT = /^require\("(\.[^"]+)"\);$/gm;

/** A module's text without comments, the compiler's helpers and its ES module mark. */
const bareCode = (text) =>
  text
    .replace(/^\/\/.*$/gm, '')
    .replace(/^var __\w+ = [\s\S]*?^};?$/gm, '')
    .replace(/^Object\.defineProperty\(exports, "__esModule", \{ value: true \}\);$/m, '')
    .replace('"use strict";', '');

const isEmpty = (file) => file !== null && bareCode(readFileSync(file, 'utf8')).trim() === '';

const modules = new Map();

/** What a module's text says of its exports: names, plain re-exports, whole re-exports. */
function readModule(file) {
  if (modules.has(file)) return modules.get(file);
  const text = readFileSync(file, 'utf8');
  const dir = path.dirname(file);
  const header = text.match(HEADER);
  const names = new Set(
    header ? [...header[0].matchAll(/exports\.(\w+) =/g)].map((m) => m[1]) : [],
  );
  const requires = new Map(
    [...text.matchAll(REQUIRE)].map(([, local, request]) => [local, request]),
  );
  const own = new Map();
  for (const [, name, local, member] of text.matchAll(REEXPORT)) {
    const request = requires.get(local);
    const target = request && resolveFile(dir, request);
    if (target) own.set(name, { file: target, member });
  }
  for (const [, name, request] of [
    ...text.matchAll(NAMESPACE),
    ...text.matchAll(NAMESPACE_DIRECT),
  ]) {
    const target = resolveFile(dir, request);
    if (target) own.set(name, { file: target, member: null });
  }
  const stars = [...text.matchAll(STAR)].map(([, request]) => resolveFile(dir, request));
  // With no header a module exports only what it re-exports, or nothing (types only), or in some
  // way not read here.
  const code = bareCode(text)
    .replace(STAR, '')
    // a module required for nothing but its running, which does nothing (expo-router's ./global)
    .replace(SIDE_EFFECT, (line, request) => (isEmpty(resolveFile(dir, request)) ? '' : line));
  const known = header !== null || code.trim() === '';
  const read = { names, own, stars, known };
  modules.set(file, read);
  return read;
}

/**
 * The module and member an export of `file` comes from, followed through plain re-exports; null if
 * `file` has no such export; undefined if that cannot be told from the files.
 */
function lookup(file, name, depth = 0) {
  if (depth > 8) return undefined;
  const read = readModule(file);
  const reexport = read.own.get(name);
  if (reexport) {
    if (reexport.member === null) return reexport;
    return lookup(reexport.file, reexport.member, depth + 1) ?? reexport;
  }
  if (read.names.has(name)) return { file, member: name };
  if (!read.known) return undefined;
  for (const star of read.stars) {
    if (star === null) return undefined;
    const found = lookup(star, name, depth + 1);
    if (found !== null) return found;
  }
  return null;
}

/** The specifier that reaches `file` from `from`: relative inside expo-router, else by package. */
function specifier(from, file) {
  const bare = file.replace(/(\.web)?\.js$/, '');
  if (!from.startsWith(ROUTER_BUILD)) {
    return `expo-router/${path.relative(ROUTER, bare).split(path.sep).join('/')}`;
  }
  const relative = path.relative(path.dirname(from), bare).split(path.sep).join('/');
  return relative.startsWith('.') ? relative : `./${relative}`;
}

const readMember = (t, ref) => {
  const parent = ref.parentPath;
  if (!parent.isMemberExpression({ object: ref.node }) || parent.node.computed) return undefined;
  if (parent.parentPath.isAssignmentExpression({ left: parent.node })) return undefined;
  if (parent.parentPath.isUpdateExpression()) return undefined;
  return t.isIdentifier(parent.node.property) ? parent.node.property.name : undefined;
};

module.exports = function barrelRequires({ types: t }) {
  /** Inside expo-router: `const x = require("./index")` read member by member. */
  function rewriteRequire(declarator, filename) {
    const { id, init } = declarator.node;
    if (
      !t.isIdentifier(id) ||
      !t.isCallExpression(init) ||
      !t.isIdentifier(init.callee, { name: 'require' }) ||
      init.arguments.length !== 1 ||
      !t.isStringLiteral(init.arguments[0]) ||
      !init.arguments[0].value.startsWith('.')
    )
      return;
    const file = resolveFile(path.dirname(filename), init.arguments[0].value);
    if (!file || !file.startsWith(ROUTER_BUILD)) return;
    const binding = declarator.scope.getBinding(id.name);
    if (!binding || !binding.constant || binding.path !== declarator) return;
    const targets = binding.referencePaths.map((ref) => {
      const name = readMember(t, ref);
      return name === undefined ? undefined : lookup(file, name);
    });
    if (targets.length === 0 || targets.some((target) => !target)) return;
    // nothing gained where every member is the module's own
    if (targets.every((target) => target.file === file)) return;
    const locals = new Map();
    for (const target of targets) {
      if (!locals.has(target.file))
        locals.set(target.file, declarator.scope.generateUidIdentifier(`${id.name}_`));
    }
    binding.referencePaths.forEach((ref, i) => {
      const { file: from, member } = targets[i];
      const local = t.identifier(locals.get(from).name);
      ref.parentPath.replaceWith(
        member === null ? local : t.memberExpression(local, t.identifier(member)),
      );
    });
    declarator.replaceWithMultiple(
      [...locals].map(([from, local]) =>
        t.variableDeclarator(
          local,
          t.callExpression(t.identifier('require'), [t.stringLiteral(specifier(filename, from))]),
        ),
      ),
    );
  }

  /** Inside expo-router: `require("./index").member`, read where it is needed. */
  function rewriteInlineRequire(call, filename) {
    const { node } = call;
    if (
      !t.isIdentifier(node.callee, { name: 'require' }) ||
      node.arguments.length !== 1 ||
      !t.isStringLiteral(node.arguments[0]) ||
      !node.arguments[0].value.startsWith('.') ||
      !call.parentPath.isMemberExpression({ object: node }) ||
      call.parentPath.node.computed ||
      !t.isIdentifier(call.parentPath.node.property)
    )
      return;
    const file = resolveFile(path.dirname(filename), node.arguments[0].value);
    if (!file || !file.startsWith(ROUTER_BUILD)) return;
    const target = lookup(file, call.parentPath.node.property.name);
    if (!target || target.file === file) return;
    const required = t.callExpression(t.identifier('require'), [
      t.stringLiteral(specifier(filename, target.file)),
    ]);
    call.parentPath.replaceWith(
      target.member === null ? required : t.memberExpression(required, t.identifier(target.member)),
    );
  }

  /** In the app: `import { a, b } from 'expo-router'`, each from the module that defines it. */
  function rewriteImport(declaration, filename) {
    const { node } = declaration;
    if (node.source.value !== 'expo-router' || node.importKind === 'type') return;
    const values = node.specifiers.filter(
      (s) => !(t.isImportSpecifier(s) && s.importKind === 'type'),
    );
    if (values.length === 0 || !values.every((s) => t.isImportSpecifier(s))) return;
    const targets = values.map((s) =>
      lookup(ROUTER_INDEX, t.isIdentifier(s.imported) ? s.imported.name : s.imported.value),
    );
    if (targets.some((target) => !target)) return;
    declaration.replaceWithMultiple(
      values.map((s, i) => {
        const { file, member } = targets[i];
        const binding =
          member === null
            ? t.importNamespaceSpecifier(t.identifier(s.local.name))
            : t.importSpecifier(t.identifier(s.local.name), t.identifier(member));
        return t.importDeclaration([binding], t.stringLiteral(specifier(filename, file)));
      }),
    );
  }

  return {
    name: 'expo-router index member requires',
    visitor: {
      Program(program, state) {
        const filename = state.file.opts.filename;
        if (!filename) return;
        if (filename.startsWith(ROUTER_BUILD)) {
          program.traverse({
            VariableDeclarator: (p) => rewriteRequire(p, filename),
            CallExpression: (p) => rewriteInlineRequire(p, filename),
          });
        } else if (!filename.includes(`${path.sep}node_modules${path.sep}`)) {
          program.traverse({ ImportDeclaration: (p) => rewriteImport(p, filename) });
        }
      },
    },
  };
};
