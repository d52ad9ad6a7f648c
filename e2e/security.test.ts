// Secrets: none in the repository or in the served bundle beyond the public anonymous key; and the
// log scanner the account tests run over what they captured finds what it must.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { WEB_BUILD } from './harness';
import { findSecretsInLog } from './logScan';

const ROOT = path.resolve(__dirname, '..');
/**
 * Tested against the base name only. It accepts the listed extensions, names that start with a dot
 * such as ".gitignore", and names with no dot such as "Dockerfile"; "logo.png" matches no branch
 * and is skipped.
 */
const TEXT =
  /\.(m?[jt]sx?|c[jt]s|json|html?|md|txt|ya?ml|env|webmanifest|cfg|ini|sh|svg)$|^\.|^[^.]+$/i;
const MAX_BYTES = 8 * 1024 * 1024;

/**
 * No pattern carries the g flag, so test() keeps no position between files. In each source a
 * bracket follows the fixed prefix, so this table does not match itself when the repository scan
 * reads this file.
 */
const KEY_SHAPES: [what: string, pattern: RegExp][] = [
  ['a private key', /-----BEGIN [A-Z ]*PRIVATE KEY-----/],
  ['a Google OAuth client secret', /GOCSPX-[A-Za-z0-9_-]{20,}/],
  ['a Google API key', /AIza[0-9A-Za-z_-]{35}/],
  ['an AWS access key', /\b(AKIA|ASIA)[0-9A-Z]{16}\b/],
  ['a Supabase secret key', /\bsb_secret_[A-Za-z0-9_-]{10,}/],
  ['a Stripe secret key', /\bsk_live_[A-Za-z0-9]{10,}/],
  ['a GitHub token', /\bgh[pousr]_[A-Za-z0-9]{30,}/],
];
/**
 * matchAll throws without the g flag. Group 1 is the payload, the only segment that gets decoded.
 */
const JWT = /eyJ[A-Za-z0-9_-]{8,}\.(eyJ[A-Za-z0-9_-]{8,})\.[A-Za-z0-9_-]{8,}/g;

/** Secrets in one text. A JWT passes only as an anonymous (public) key. */
function secretsIn(text: string): string[] {
  // A shape is listed once per text however often it occurs, while the loop below adds one entry
  // for each JWT.
  const found = KEY_SHAPES.filter(([, pattern]) => pattern.test(text)).map(([what]) => what);
  for (const match of text.matchAll(JWT)) {
    let role: unknown;
    try {
      role = (
        JSON.parse(Buffer.from(match[1]!, 'base64url').toString('utf8')) as { role?: unknown }
      ).role;
    } catch {
      // A payload that is not JSON, or is JSON null, lands here and is then reported as "a JWT
      // with role undefined" instead of stopping the scan.
      role = undefined;
    }
    if (role !== 'anon') found.push(`a JWT with role ${JSON.stringify(role)}`);
  }
  return found;
}

/**
 * File names are relative to base. Findings name the file and the kind of secret, never the
 * matched text, so a failed assertion does not print it.
 */
function scan(files: string[], base: string): string[] {
  return files.flatMap((file) => {
    const full = path.join(base, file);
    if (!TEXT.test(path.basename(file)) || statSync(full).size > MAX_BYTES) return [];
    return secretsIn(readFileSync(full, 'utf8')).map((what) => `${file}: ${what}`);
  });
}

/**
 * The prefix grows with each level while dir stays fixed, so results such as "assets/app.js" can
 * be joined to dir again by scan.
 */
function filesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(path.join(dir, prefix), { withFileTypes: true }).flatMap((e) => {
    const name = path.join(prefix, e.name);
    return e.isDirectory() ? filesUnder(dir, name) : [name];
  });
}

describe('secrets', () => {
  test('the scanner tells keys from the public anonymous key', () => {
    const jwt = (payload: object) =>
      `eyJhbGciOiJIUzI1NiJ9.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.c2lnbmF0dXJlLW9mLWl0`;
    assert.deepEqual(secretsIn(`const key = "${jwt({ role: 'anon', iss: 'supabase' })}"`), []);
    assert.deepEqual(secretsIn(jwt({ role: 'service_role', iss: 'supabase' })), [
      'a JWT with role "service_role"',
    ]);
    // samples are put together here, so that this file holds no secret-shaped text of its own
    assert.deepEqual(secretsIn(`-----BEGIN ${'PRIVATE'} KEY-----`), ['a private key']);
    assert.deepEqual(secretsIn(`${'GOCSPX'}-abcdefghijklmnopqrstuvwx`), [
      'a Google OAuth client secret',
    ]);
  });

  test('no file in the repository holds a secret', () => {
    // With -z, names come unquoted and each ends in NUL; the filter drops the empty piece after
    // the last one.
    const tracked = execFileSync('git', ['ls-files', '-z'], { cwd: ROOT, encoding: 'utf8' })
      .split('\0')
      .filter(Boolean);
    // An empty listing would give no findings and let the test pass without reading anything.
    assert.ok(tracked.length > 50, 'the repository was listed');
    assert.deepEqual(scan(tracked, ROOT), []);
  });

  test('the served bundle holds no secret beyond the public anonymous key', () => {
    const files = filesUnder(WEB_BUILD);
    assert.ok(
      files.some((f) => f.endsWith('.js')),
      `a build at ${WEB_BUILD}`,
    );
    assert.deepEqual(scan(files, WEB_BUILD), []);
  });
});

describe('log scanner', () => {
  // Kinds are compared in order. The e-mail line expects two, once as a known secret and once by
  // its shape.
  const CASES: [line: string, secrets: string[], kinds: string[]][] = [
    ['[account] signed in', ['hunter2-Secret', 'ada@example.com'], []],
    ['[account] sign-in failed: Invalid login credentials', ['hunter2-Secret'], []],
    [
      'signIn {"email":"ada@example.com"}',
      ['ada@example.com'],
      ['a secret the test used', 'an e-mail address'],
    ],
    [
      'body password=hunter2-Secret',
      ['hunter2-Secret'],
      ['a secret the test used', 'a password field'],
    ],
    ['{"access_token":"abc.def.ghi-123456"}', [], ['a token field']],
    ['Authorization: Bearer abcdefgh12345678', [], ['a bearer header']],
    [
      `token ${['eyJhbGciOiJIUzI1NiJ9', 'eyJzdWIiOiIxMjMifQ', 'c2lnbmF0dXJl'].join('.')}`,
      [],
      ['a JWT'],
    ],
  ];
  for (const [line, secrets, kinds] of CASES) {
    test(`${JSON.stringify(line)}: ${kinds.join(', ') || 'clean'}`, () => {
      assert.deepEqual(
        findSecretsInLog([line], secrets).map((f) => f.what),
        kinds,
      );
    });
  }
});
