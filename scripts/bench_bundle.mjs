// `npm run bench:bundle`: the app's Android and web bundles beside those of the bare Expo SDK 56 blank
// template, exported the same way (offline, production, Metro's cache cleared).
// The template is installed from the npm registry once into BENCH_TEMPLATE_DIR (default: in the system's
// temporary folder) and reused while its package list stays the same.
import { existsSync, readFileSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  bundleFiles,
  formatBytes,
  formatRatio,
  formatTable,
  startupBytes,
  totalBytes,
} from '../e2e/bench/bundle_size.mjs';
import { repoRoot, run, stopsOnExit } from './stack.mjs';

const PLATFORMS = ['android', 'web'];
const WEB_TARGET_RATIO = 2;
/** The blank template's packages, at the versions this app pins. */
const TEMPLATE_PACKAGES = [
  'expo',
  'react',
  'react-native',
  'react-dom',
  'react-native-web',
  '@expo/metro-runtime',
  'expo-status-bar',
];

const TEMPLATE_APP = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
`;

const TEMPLATE_INDEX = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

const TEMPLATE_CONFIG = {
  expo: {
    name: 'blank',
    slug: 'blank',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    android: { package: 'com.example.blank' },
    ios: { bundleIdentifier: 'com.example.blank' },
    web: { bundler: 'metro' },
  },
};

function templateManifest() {
  const { dependencies } = JSON.parse(readFileSync(join(repoRoot, 'package.json'), 'utf8'));
  const pinned = {};
  for (const name of TEMPLATE_PACKAGES) {
    if (!dependencies[name]) throw new Error(`package.json pins no version of ${name}`);
    pinned[name] = dependencies[name];
  }
  return { name: 'blank', version: '1.0.0', private: true, main: 'index.ts', dependencies: pinned };
}

/** The template's folder, installed; an install is skipped when the package list is unchanged. */
export async function templateProject() {
  const dir = resolve(process.env.BENCH_TEMPLATE_DIR || join(tmpdir(), 'hris-dravoni-bench-template'));
  await mkdir(dir, { recursive: true });
  const manifest = `${JSON.stringify(templateManifest(), null, 2)}\n`;
  const manifestFile = join(dir, 'package.json');
  const installed = join(dir, 'node_modules', '.package-lock.json');
  const current = existsSync(manifestFile) ? await readFile(manifestFile, 'utf8') : null;
  await writeFile(join(dir, 'App.tsx'), TEMPLATE_APP);
  await writeFile(join(dir, 'index.ts'), TEMPLATE_INDEX);
  await writeFile(join(dir, 'app.json'), `${JSON.stringify(TEMPLATE_CONFIG, null, 2)}\n`);
  if (current === manifest && existsSync(installed)) {
    console.log(`Blank template: reusing ${dir}`);
    return dir;
  }
  console.log(`Blank template: installing its packages into ${dir}`);
  // A failed install must not pass for a finished one on the next run.
  await rm(installed, { force: true });
  await writeFile(manifestFile, manifest);
  await run('npm', ['install', '--no-audit', '--no-fund'], {
    cwd: dir,
    label: 'npm install (blank template)',
  });
  return dir;
}

/**
 * Exports `projectDir` for `platform` into a fresh temporary folder (removed by `removeLater`'s stops) and
 * answers its bundle files and the folder; `env` adds build-time settings.
 */
export async function exportBundle(projectDir, platform, label, removeLater, env = {}) {
  const outputDir = await mkdtemp(join(tmpdir(), `bench-bundle-${platform}-`));
  removeLater(() => rm(outputDir, { recursive: true, force: true }));
  console.log(`\nExporting ${label} for ${platform}…`);
  await run(
    join(projectDir, 'node_modules', '.bin', 'expo'),
    ['export', '-p', platform, '--output-dir', outputDir, '--clear'],
    {
      cwd: projectDir,
      // An Android release bundle of the app must name its back end; any https address measures the same.
      env: {
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_API_DOMAIN: process.env.EXPO_PUBLIC_API_DOMAIN || 'https://hris.example.com/',
        ...env,
      },
      label: `expo export -p ${platform} (${label})`,
    },
  );
  return { files: await bundleFiles(outputDir, platform), outputDir };
}

async function measure(projectDir, platform, label, removeLater) {
  return (await exportBundle(projectDir, platform, label, removeLater)).files;
}

/** Prints the sizes of `figures`: { platform, app, template }, each a list of bundle files. */
export function report(figures) {
  const sized = figures.map((figure) => ({
    ...figure,
    appBytes: startupBytes(figure.app),
    templateBytes: startupBytes(figure.template),
    appTotal: totalBytes(figure.app),
    templateTotal: totalBytes(figure.template),
  }));
  const rows = [['bundle', 'app at start', 'template at start', 'app ÷ template', 'app, all chunks']];
  for (const { platform, appBytes, templateBytes, appTotal } of sized) {
    rows.push([
      platform,
      formatBytes(appBytes),
      formatBytes(templateBytes),
      formatRatio(appBytes, templateBytes),
      formatBytes(appTotal),
    ]);
  }
  console.log('');
  for (const line of formatTable(rows)) console.log(line);

  const web = sized.find((figure) => figure.platform === 'web');
  const met = web.appBytes <= WEB_TARGET_RATIO * web.templateBytes;
  console.log(
    `\nWeb target, at most ${WEB_TARGET_RATIO}x the template at start: ${met ? 'met' : 'MISSED'} ` +
      `(${formatRatio(web.appBytes, web.templateBytes)}; all chunks ` +
      `${formatRatio(web.appTotal, web.templateTotal)} the template's)`,
  );

  console.log(
    '\nCounted at start: the bundles each export loads when the app starts (web: every script index.html ' +
      'loads, the runtime and the chunk of code shared by the pages included; Android: the Hermes bytecode ' +
      'bundle metadata.json names, which holds every page), bytes on disk, uncompressed. Left out there: the ' +
      "chunks web fetches on demand (a page's screen the first time it opens, the barcode reader), shown in " +
      '"all chunks" and marked below; source maps and assets (fonts, images, wasm) are never counted. The files:',
  );
  for (const { platform, app, template } of sized) {
    for (const [project, files] of [
      ['app', app],
      ['template', template],
    ]) {
      for (const { path, bytes, atStartup } of files) {
        const note = atStartup ? '' : '  (loaded on demand: in "all chunks" only)';
        console.log(`  ${platform} ${project}: ${path} ${formatBytes(bytes)}${note}`);
      }
    }
  }
}

async function main() {
  const { add: removeLater, stopAll } = stopsOnExit();
  try {
    const templateDir = await templateProject();
    const figures = [];
    for (const platform of PLATFORMS) {
      figures.push({
        platform,
        app: await measure(repoRoot, platform, 'the app', removeLater),
        template: await measure(templateDir, platform, 'the blank template', removeLater),
      });
    }
    report(figures);
  } finally {
    await stopAll();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().then(
    () => process.exit(0),
    (error) => {
      console.error(`bench: ${error instanceof Error ? error.message : error}`);
      process.exit(1);
    },
  );
}
