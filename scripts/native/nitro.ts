// The app has one react-native-nitro-modules, and every Nitro package ships C++ that nitrogen
// generated against some version of it. Compiling that generated code here (syntax and types
// only, no platform SDK) against the installed Nitro and React Native headers shows whether they
// still agree, before a phone build would find out.
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

export interface NitroPackage {
  name: string;
  version: string;
  /** The folder its headers are included from: `#include <NitroMmkv/...>`. */
  moduleName: string;
  dir: string;
  generated: string;
}

export interface CompileResult {
  pkg: NitroPackage;
  ok: boolean;
  output: string;
}

function headersUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(h|hpp)$/.test(f))
    .map((f) => path.join(dir, f));
}

/** The app's direct dependencies that carry nitrogen's generated shared C++. */
export function findNitroPackages(root: string): NitroPackage[] {
  const manifest = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  return Object.keys(manifest.dependencies ?? {}).flatMap((name) => {
    const dir = path.join(root, 'node_modules', name);
    const generated = path.join(dir, 'nitrogen/generated/shared/c++');
    if (!existsSync(generated)) return [];
    const nitro = JSON.parse(readFileSync(path.join(dir, 'nitro.json'), 'utf8'));
    const { version } = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8'));
    return [{ name, version, moduleName: nitro.ios.iosModuleName, dir, generated }];
  });
}

/** Copies of react-native-nitro-modules installed beside the top one: a phone build links one. */
export function nestedNitroCopies(root: string): string[] {
  const top = path.join(root, 'node_modules');
  const packages = readdirSync(top).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(path.join(top, name)).map((scoped) => path.join(name, scoped))
      : [name],
  );
  return packages
    .map((name) => path.join(top, name, 'node_modules/react-native-nitro-modules'))
    .filter(existsSync)
    .map((dir) => path.relative(root, dir));
}

/**
 * Lays the headers out as the pods and prefabs do on a phone build: `NitroModules/<header>` for
 * Nitro itself, `<module name>/<header>` for each package (its generated specs and its own C++).
 */
function layOutHeaders(root: string, work: string, packages: NitroPackage[]): string {
  const include = path.join(work, 'include');
  const link = (folder: string, headers: string[]) => {
    const target = path.join(include, folder);
    mkdirSync(target, { recursive: true });
    for (const header of headers) {
      const to = path.join(target, path.basename(header));
      if (!existsSync(to)) symlinkSync(header, to);
    }
  };
  link(
    'NitroModules',
    headersUnder(path.join(root, 'node_modules/react-native-nitro-modules/cpp')),
  );
  for (const pkg of packages)
    link(pkg.moduleName, [
      ...headersUnder(pkg.generated),
      ...headersUnder(path.join(pkg.dir, 'cpp')),
    ]);
  return include;
}

function compile(args: string[]): Promise<{ ok: boolean; output: string }> {
  return new Promise((resolve) => {
    const child = spawn('g++', args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', (error: NodeJS.ErrnoException) =>
      resolve({
        ok: false,
        output:
          error.code === 'ENOENT'
            ? 'g++ is not installed (Debian: apt-get install g++; the SQLite build needs it too)'
            : String(error),
      }),
    );
    child.on('close', (code) => resolve({ ok: code === 0, output }));
  });
}

/** One translation unit per package (all its generated .cpp files), compiled side by side. */
export async function checkNitroPackages(
  root: string,
  work: string,
  packages: NitroPackage[],
): Promise<CompileResult[]> {
  const include = layOutHeaders(root, work, packages);
  const reactCommon = path.join(root, 'node_modules/react-native/ReactCommon');
  const includeDirs = [
    include,
    reactCommon,
    path.join(reactCommon, 'jsi'),
    path.join(reactCommon, 'callinvoker'),
    // react-native-vision-camera-worklets hands frames to worklet runtimes
    path.join(root, 'node_modules/react-native-worklets/Common/cpp'),
  ];
  return Promise.all(
    packages.map(async (pkg) => {
      const unit = path.join(work, `${pkg.moduleName}.cpp`);
      const sources = readdirSync(pkg.generated).filter((f) => f.endsWith('.cpp'));
      writeFileSync(
        unit,
        sources.map((f) => `#include "${path.join(pkg.generated, f)}"\n`).join(''),
      );
      const ownDirs = [pkg.generated, path.join(pkg.dir, 'cpp')].filter(existsSync);
      const result = await compile([
        '-fsyntax-only',
        '-std=c++20',
        ...[...ownDirs, ...includeDirs].map((d) => `-I${d}`),
        unit,
      ]);
      return { pkg, ...result };
    }),
  );
}
