// Finds secrets in captured log lines: the exact passwords, e-mails and tokens a test used, and
// anything shaped like a credential (a JWT, a token field, a bearer header, an e-mail address).
import assert from 'node:assert/strict';

const SHAPES: [what: string, pattern: RegExp][] = [
  ['a JWT', /eyJ[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}/],
  [
    'a token field',
    /\b(access_token|refresh_token|id_token|provider_token)\b["']?\s*[:=]\s*["']?[A-Za-z0-9._-]{8,}/i,
  ],
  ['a bearer header', /\bBearer\s+[A-Za-z0-9._-]{8,}/i],
  ['a password field', /\bpassword\b["']?\s*[:=]\s*["']?[^\s"',}]{3,}/i],
  ['an e-mail address', /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+/],
];

export interface LogFinding {
  line: number;
  what: string;
}

/** Where the lines give away a secret: a given value verbatim, or a credential's shape. */
export function findSecretsInLog(
  lines: readonly string[],
  secrets: readonly string[] = [],
): LogFinding[] {
  const findings: LogFinding[] = [];
  lines.forEach((text, index) => {
    for (const secret of secrets) {
      if (secret.length >= 4 && text.includes(secret))
        findings.push({ line: index + 1, what: 'a secret the test used' });
    }
    for (const [what, pattern] of SHAPES)
      if (pattern.test(text)) findings.push({ line: index + 1, what });
  });
  return findings;
}

/** Fails naming the line numbers and kinds only: the report must not repeat the secret. */
export function assertNoSecretsInLog(
  lines: readonly string[],
  secrets: readonly string[] = [],
  where = 'the log',
): void {
  const findings = findSecretsInLog(lines, secrets);
  assert.deepEqual(
    findings.map((f) => `line ${f.line}: ${f.what}`),
    [],
    `${where} gives away secrets (${lines.length} lines scanned)`,
  );
}
