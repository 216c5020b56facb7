// Proves that the phone build can be set up from this repository: in a temporary copy it runs
// `npx cap add android` and `npx cap sync android`, then checks that Capacitor found every
// plugin the app imports and that the packaged settings are those of a release. A Gradle build
// needs the Android SDK, which these machines do not have, so it stops before that.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

/** Every file of a tree, as paths. */
function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The packages with native code that the app's sources import, at once or when first used (tests left out). */
export function importedPlugins(srcDir, dependencies) {
  const used = new Set();
  for (const file of filesUnder(srcDir)) {
    if (!/\.(ts|tsx)$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    for (const [, name] of readFileSync(file, 'utf8').matchAll(
      /(?:from |import\()'((?:@[^/']+\/)?[^/']+)[^']*'/g,
    )) {
      if (!(name in dependencies)) continue;
      const manifest = JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8'));
      if (manifest.capacitor?.android) used.add(name);
    }
  }
  return [...used].sort();
}

/** The plugin names of the "Found N Capacitor plugins for android:" list in the CLI's output. */
export function listedPlugins(output) {
  const lines = output.split('\n');
  const start = lines.findIndex((line) => /Found \d+ Capacitor plugins? for android/.test(line));
  if (start < 0) return [];
  const names = [];
  for (const line of lines.slice(start + 1)) {
    const match = /^\s+(\S+)@\d\S*\s*$/.exec(line);
    if (!match) break;
    names.push(match[1]);
  }
  return names;
}

function run(dir, args) {
  console.log(`$ npx ${args.join(' ')}`);
  const output = execFileSync('npx', args, {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, QUILL_DEBUG_BUILD: '', CI: 'true' },
  });
  process.stdout.write(output);
  return output;
}

function main() {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const copy = mkdtempSync(join(tmpdir(), 'quill-cap-'));
  const failures = [];
  try {
    for (const file of ['package.json', 'package-lock.json', 'capacitor.config.ts', 'tsconfig.json'])
      cpSync(join(root, file), join(copy, file));
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
    // The web assets are copied as they are; a placeholder page does when no build was made.
    if (existsSync(join(root, 'dist', 'index.html')))
      cpSync(join(root, 'dist'), join(copy, 'dist'), { recursive: true });
    else {
      mkdirSync(join(copy, 'dist'));
      writeFileSync(join(copy, 'dist', 'index.html'), '<!doctype html><title>pq禾嘉汇</title>');
    }

    run(copy, ['cap', 'add', 'android']);
    const synced = run(copy, ['cap', 'sync', 'android']);

    const listed = listedPlugins(synced);
    const wanted = importedPlugins(join(root, 'src'), pkg.dependencies ?? {});
    for (const name of wanted)
      if (!listed.includes(name)) failures.push(`plugin ${name} is not in the Android project`);
    if (wanted.length === 0) failures.push('no plugin import found in src/');

    const packaged = JSON.parse(
      readFileSync(join(copy, 'android/app/src/main/assets/capacitor.config.json'), 'utf8'),
    );
    if (packaged.appId !== 'com.velk.quill') failures.push(`app id ${packaged.appId}`);
    if (packaged.appName !== 'pq禾嘉汇') failures.push(`app name ${packaged.appName}`);
    if (packaged.android?.webContentsDebuggingEnabled !== false)
      failures.push('web-view debugging is not off');
    if (packaged.server?.cleartext !== false) failures.push('cleartext traffic is not off');
    const manifest = readFileSync(join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    if (!manifest.includes('android:name=".MainActivity"')) failures.push('no main activity in the manifest');

    console.log(`\nPlugins the app imports: ${wanted.join(', ')}`);
    console.log(`Plugins in the Android project: ${listed.join(', ')}`);
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
  if (failures.length) {
    for (const failure of failures) console.error(`cap check: ${failure}`);
    process.exit(1);
  }
  console.log('cap check: the Android project was added and synced (a Gradle build is not run here)');
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main();
