// Every SQL text the app runs is fixed in the source: values travel as positional parameters,
// never spliced into the statement. Checked over the syntax of every source file that talks to
// the catalogue, so a statement built from a value fails here before it can ship.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const SRC = path.resolve(__dirname, '..', '..');
const SQL_METHODS = new Set(['execAsync', 'runAsync', 'getAllAsync', 'getFirstAsync']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/**
 * Text whose value is in the source: literals, and templates, sums and `String(...)` of them, of
 * constants made that way, and of builders (`const f = (x: string) => \`...${x}...\``) called with
 * such text. `known` holds those constants and builders, and inside a builder its own parameters.
 */
const isFixedText = (node: ts.Node, known: Known): boolean =>
  ts.isStringLiteral(node) ||
  ts.isNoSubstitutionTemplateLiteral(node) ||
  ts.isNumericLiteral(node) ||
  (ts.isIdentifier(node) && known.consts.has(node.text)) ||
  (ts.isTemplateExpression(node) &&
    node.templateSpans.every((span) => isFixedText(span.expression, known))) ||
  (ts.isBinaryExpression(node) &&
    [
      ts.SyntaxKind.PlusToken,
      ts.SyntaxKind.MinusToken,
      ts.SyntaxKind.AsteriskToken,
      ts.SyntaxKind.SlashToken,
    ].includes(node.operatorToken.kind) &&
    isFixedText(node.left, known) &&
    isFixedText(node.right, known)) ||
  (ts.isParenthesizedExpression(node) && isFixedText(node.expression, known)) ||
  (ts.isCallExpression(node) &&
    ts.isIdentifier(node.expression) &&
    (node.expression.text === 'String' || known.builders.has(node.expression.text)) &&
    node.arguments.every((arg) => isFixedText(arg, known)));

interface Known {
  consts: Set<string>;
  builders: Set<string>;
}

/** The SQL argument of every call to a connection method that is not fixed text, as file:line. */
function unfixedStatements(file: string, text = readFileSync(file, 'utf8')): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const known: Known = { consts: new Set(), builders: new Set() };
  const visitConsts = (node: ts.Node) => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.initializer &&
      ts.isVariableDeclarationList(node.parent) &&
      node.parent.flags & ts.NodeFlags.Const
    ) {
      const value = node.initializer;
      if (isFixedText(value, known)) known.consts.add(node.name.text);
      else if (ts.isArrowFunction(value) && !ts.isBlock(value.body)) {
        const params = value.parameters.flatMap((p) =>
          ts.isIdentifier(p.name) ? [p.name.text] : [],
        );
        const inside = { ...known, consts: new Set([...known.consts, ...params]) };
        if (isFixedText(value.body, inside)) known.builders.add(node.name.text);
      }
    }
    ts.forEachChild(node, visitConsts);
  };
  visitConsts(source);

  /** A parameter of an enclosing function: a wrapper handing its caller's text on unchanged. */
  const isForwardedParameter = (id: ts.Identifier): boolean => {
    for (let node: ts.Node | undefined = id.parent; node; node = node.parent) {
      if (
        ts.isFunctionLike(node) &&
        node.parameters.some((p) => ts.isIdentifier(p.name) && p.name.text === id.text)
      )
        return true;
    }
    return false;
  };

  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      SQL_METHODS.has(node.expression.name.text) &&
      node.arguments.length > 0
    ) {
      const sql = node.arguments[0]!;
      const ok = isFixedText(sql, known) || (ts.isIdentifier(sql) && isForwardedParameter(sql));
      if (!ok) {
        const { line } = source.getLineAndCharacterOfPosition(sql.getStart());
        found.push(`${path.relative(SRC, file)}:${line + 1}: ${sql.getText().slice(0, 80)}`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

test('every statement in the source is fixed text with positional parameters', () => {
  const files = sourceFiles(SRC);
  expect(files.some((f) => f.endsWith(path.join('db', 'vehicles.ts')))).toBe(true);
  expect(files.flatMap((file) => unfixedStatements(file))).toEqual([]);
});

test.each([
  ["db.runAsync('UPDATE vehicles SET is_rare = 1 WHERE id = ?', [id])", true],
  ['const SQL = `SELECT 1`; db.getAllAsync(SQL)', true],
  ["db.getAllAsync('SELECT * FROM vehicles ' + 'ORDER BY id')", true],
  ['function run(sql: string) { return db.execAsync(sql); }', true],
  ['db.getAllAsync(`SELECT * FROM vehicles WHERE id = ${id}`)', false],
  ["db.runAsync('DELETE FROM vehicles WHERE plate = ' + plate)", false],
  ['let sql = "SELECT 1"; db.getFirstAsync(sql)', false],
  ['db.execAsync(buildScript(input))', false],
  [
    "const N = String(2 / 3); const col = (x: string) => `${x} / ${N}`; db.getAllAsync(`SELECT ${col('a')}`)",
    true,
  ],
  ['const col = (x: string) => `${x} / 2`; db.getAllAsync(`SELECT ${col(input)}`)', false],
  ["const col = (x: string) => `${x} / ${input}`; db.getAllAsync(`SELECT ${col('a')}`)", false],
  ['db.getAllAsync(`SELECT ${String(input)}`)', false],
])('the check itself: %s is accepted: %p', (code, accepted) => {
  expect(unfixedStatements(path.join(SRC, 'probe.ts'), code)).toHaveLength(accepted ? 0 : 1);
});
