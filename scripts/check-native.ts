// npm run check:native: everything about the phone builds that holds short of compiling them (this
// machine has no Android SDK or Xcode), offline, leaving the repository as it was:
//   1. the native dependencies against the versions the installed Expo SDK bundles;
//   2. `expo prebuild` for Android and iOS in a temporary copy of the project, once without and
//      once with the Google sign-in setting, then what it wrote (checks.ts) and what it printed;
//   3. the C++ nitrogen generated for each Nitro package against the installed Nitro (nitro.ts).
// The Expo CLI runs with every outside connection refused (native/no-network.cjs).
import { AndroidConfig, IOSConfig } from 'expo/config-plugins';
import { spawn } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  checkAndroidManifest,
  checkInfoPlist,
  parseManifest,
  parsePlist,
  warningLines,
} from './native/checks';
import { checkNitroPackages, findNitroPackages, nestedNitroCopies } from './native/nitro';

const ROOT = path.resolve(__dirname, '..');
const EXPO_CLI = require.resolve('expo/bin/cli', { paths: [ROOT] });
// A client id of the right shape; the scheme is its reversed form.
const GOOGLE_IOS_CLIENT_ID = '000000000000-vantrelcheck.apps.googleusercontent.com';
const GOOGLE_URL_SCHEME = 'com.googleusercontent.apps.000000000000-vantrelcheck';

interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
}

function run(args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [EXPO_CLI, ...args], { cwd, env, stdio: 'pipe' });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d) => (stdout += d));
    child.stderr.on('data', (d) => (stderr += d));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

function expoEnv(work: string, extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --require ${JSON.stringify(path.join(__dirname, 'native/no-network.cjs'))}`,
    VANTREL_NETWORK_LOG: path.join(work, 'network.log'),
    ...extra,
  };
  // The developer's own settings never leak into what is checked.
  for (const key of Object.keys(env))
    if (key.startsWith('EXPO_PUBLIC_') && !(key in extra)) delete env[key];
  return env;
}

/** A copy of the project that prebuild may write into: config copied, sources linked. */
function projectCopy(work: string, name: string): string {
  const dir = path.join(work, name);
  mkdirSync(dir);
  for (const file of ['package.json', 'package-lock.json', 'app.json', 'app.config.js'])
    if (existsSync(path.join(ROOT, file)))
      copyFileSync(path.join(ROOT, file), path.join(dir, file));
  for (const link of ['node_modules', 'assets', 'src'])
    if (existsSync(path.join(ROOT, link))) symlinkSync(path.join(ROOT, link), path.join(dir, link));
  return dir;
}

async function prebuild(work: string, name: string, googleUrlScheme?: string): Promise<string[]> {
  const dir = projectCopy(work, name);
  const env = expoEnv(
    work,
    googleUrlScheme ? { EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: GOOGLE_IOS_CLIENT_ID } : {},
  );
  // The template is named so that prebuild never falls back to downloading one.
  const template = path.join(dir, 'node_modules/expo/template.tgz');
  const result = await run(
    ['prebuild', '--no-install', '--clean', '--platform', 'all', '--template', template],
    dir,
    env,
  );
  const label = `prebuild (${name})`;
  if (result.code !== 0)
    return [`${label} failed (exit ${result.code}):\n${result.stdout}${result.stderr}`];
  const problems = warningLines(result.stdout, result.stderr).map((l) => `${label} warned: ${l}`);
  const manifest = await parseManifest(
    readFileSync(await AndroidConfig.Paths.getAndroidManifestAsync(dir), 'utf8'),
  );
  const info = parsePlist(readFileSync(IOSConfig.Paths.getInfoPlistPath(dir), 'utf8'));
  for (const problem of [
    ...checkAndroidManifest(manifest),
    ...checkInfoPlist(info, googleUrlScheme),
  ])
    problems.push(`${label}: ${problem}`);
  return problems;
}

async function versions(work: string): Promise<string[]> {
  // With EXPO_OFFLINE the CLI reads expo/bundledNativeModules.json, the SDK's own list.
  const result = await run(['install', '--check'], ROOT, expoEnv(work));
  if (result.code === 0) return [];
  const lines = `${result.stdout}\n${result.stderr}`
    .split('\n')
    .filter((l) => /expected version|^\s*-|\w@\S+/.test(l) && !/offline/i.test(l));
  return [`native dependency versions differ from Expo SDK 56's:\n${lines.join('\n')}`];
}

async function nitro(work: string): Promise<string[]> {
  const results = await checkNitroPackages(ROOT, work, findNitroPackages(ROOT));
  const nitroVersion = JSON.parse(
    readFileSync(path.join(ROOT, 'node_modules/react-native-nitro-modules/package.json'), 'utf8'),
  ).version;
  for (const r of results)
    console.log(
      `  ${r.ok ? 'ok  ' : 'FAIL'} ${r.pkg.name}@${r.pkg.version} generated C++ against react-native-nitro-modules@${nitroVersion}`,
    );
  const copies = nestedNitroCopies(ROOT).map(
    (dir) => `a second react-native-nitro-modules is installed: ${dir}`,
  );
  return results
    .filter((r) => !r.ok)
    .map(
      (r) =>
        `${r.pkg.name}@${r.pkg.version}: its generated C++ does not compile against react-native-nitro-modules@${nitroVersion}:\n${r.output.split('\n').slice(0, 20).join('\n')}`,
    )
    .concat(copies);
}

async function main() {
  const started = Date.now();
  const work = mkdtempSync(path.join(os.tmpdir(), 'vantrel-native-'));
  try {
    const timed = async (name: string, step: Promise<string[]>) => {
      const problems = await step;
      console.log(
        `${problems.length ? '✖' : '✔'} ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
      );
      return problems;
    };
    const problems = (
      await Promise.all([
        timed('native dependency versions', versions(work)),
        timed('prebuild without Google sign-in', prebuild(work, 'plain')),
        timed('prebuild with Google sign-in', prebuild(work, 'google', GOOGLE_URL_SCHEME)),
        timed('Nitro generated code', nitro(work)),
      ])
    ).flat();
    const network = path.join(work, 'network.log');
    if (existsSync(network))
      problems.push(`the Expo CLI tried to reach the network:\n${readFileSync(network, 'utf8')}`);
    if (problems.length) {
      console.error(`\n${problems.join('\n\n')}`);
      process.exitCode = 1;
    } else console.log(`native checks passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
