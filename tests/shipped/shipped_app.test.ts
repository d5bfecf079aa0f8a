/*
 * Compares files of the synced Android project, and of the web build inside it, with the app's own
 * constants and config. It writes nothing, so the tests do not depend on their order. A guard
 * ahead of them stops the run when the copy is missing or out of date. The tests then go through
 * the synced project, the manifest with the values Gradle fills in, and last the web manifest,
 * icons and service worker.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import { XMLParser } from 'fast-xml-parser';
import { beforeAll, describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { DBProvider } from '../../src/app/data/provider/db_provider';
import { ARCHIVOS_FUENTE } from '../../src/app/data/repository/fuentes_pdf';
import { sourcesNewerThan } from '../../src/testing/stale_copy';

// The app as it ships: the Android project and the offline web app. No
// machine here has the Android SDK, so the Android project is checked as
// files: the synced web build, the plugin registrations and the manifest.
// scripts/test.mjs runs `npm run android:sync` just before this file; a copy
// older than the sources it was built from is refused rather than checked.

const root = join(import.meta.dirname, '..', '..');
const android = join(root, 'android');
const assets = join(android, 'app', 'src', 'main', 'assets');
const web = join(assets, 'public');

/** The native plugins the app calls through src/platform. */
const APP_PLUGINS = [
  '@capacitor/app',
  '@capacitor/device',
  '@capacitor/filesystem',
  '@capacitor/share',
  '@capawesome-team/capacitor-file-opener',
  '@capacitor-community/admob',
  '@sentry/capacitor',
];
const ADMOB_TEST_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

const read = (...parts: string[]) => readFileSync(join(...parts), 'utf8');
/**
 * The type argument is a cast with no check at run time: a key the file lacks comes back as
 * undefined.
 */
const readJson = <T>(...parts: string[]): T => JSON.parse(read(...parts)) as T;

/** Every Capacitor plugin among the app's dependencies (a package with native Android sources). */
function dependencyPlugins(): string[] {
  // Development dependencies are not looked at. Each package must be installed, since its own
  // package.json is read from node_modules and a missing one throws.
  const deps = Object.keys(readJson<{ dependencies: Record<string, string> }>(root, 'package.json').dependencies);
  return deps.filter((name) => {
    const pkg = readJson<{ capacitor?: { android?: unknown } }>(root, 'node_modules', name, 'package.json');
    return pkg.capacitor?.android !== undefined;
  });
}

type XmlNode = Record<string, unknown>;
/**
 * The XML parser gives nothing for an absent element, an object for a single one and an array for
 * repeated ones. This turns the three into a list, so a manifest with one permission is read like
 * one with several.
 */
const asList = (value: unknown): XmlNode[] => (value === undefined ? [] : Array.isArray(value) ? value : [value]) as XmlNode[];

function parseXml(text: string): XmlNode {
  return new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '@' }).parse(text) as XmlNode;
}

function gradleProperties(): Record<string, string> {
  const entries = read(android, 'gradle.properties')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map((line) => {
      // Only the first '=' splits the line, so a=b=c gives the key a and the value b=c.
      const at = line.indexOf('=');
      return [line.slice(0, at).trim(), line.slice(at + 1).trim()] as const;
    });
  return Object.fromEntries(entries);
}

/** What the synced copy is built from: a change to any of these needs a new `npm run android:sync`. */
const COPY_SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'capacitor.config.ts', 'package-lock.json'].map((p) =>
  join(root, p),
);

// Throwing here fails the tests with the command to run, rather than with a series of missing
// files. The age of index.html stands for that of the whole copy.
beforeAll(() => {
  const copy = join(web, 'index.html');
  if (!existsSync(copy) || !existsSync(join(assets, 'capacitor.plugins.json'))) {
    throw new Error('No synced Android copy: run `npm run android:sync` first (npm test does).');
  }
  const stale = sourcesNewerThan(copy, COPY_SOURCES);
  if (stale.length > 0) {
    const made = new Date(statSync(copy).mtimeMs).toISOString();
    throw new Error(`The synced Android copy (${made}) is older than ${stale.join(', ')}: run \`npm run android:sync\`.`);
  }
});

describe('the synced Android project', () => {
  it('holds the built web app with everything its page loads', () => {
    const html = read(web, 'index.html');
    // Takes paths that start at the site root and drops the slash, so that "/assets/a.js" is
    // looked up as assets/a.js inside the web folder. The check for a script below keeps an empty
    // match from passing the loop unnoticed.
    const local = [...html.matchAll(/(?:src|href)="\/([^"]+)"/g)].map((m) => m[1]!);
    expect(local.some((path) => path.endsWith('.js'))).toBe(true);
    for (const path of local) expect(existsSync(join(web, path)), path).toBe(true);
  });

  it("starts the app file's database worker from the page, ahead of the app's code", () => {
    const html = read(web, 'index.html');
    // Group 1 is the worker's path without its leading slash, group 2 the name the worker is
    // given.
    const linea = /<script>try \{ const w = new Worker\("\/(assets\/app_sqlite_worker-[\w-]+\.js)", \{ type: 'module', name: '([^']+)' \}\)/.exec(html);
    expect(linea, 'the line that starts the worker').not.toBeNull();
    expect(existsSync(join(web, linea![1]!)), linea![1]).toBe(true);
    // The page holds the name as plain text; this ties it to the constant the app uses, so that
    // changing one alone fails.
    expect(linea![2]).toBe(DBProvider.fileName);
    // An inline classic script runs as soon as the parser reaches it, while a module script waits
    // until the page is parsed.
    expect(html.indexOf(linea![0])).toBeLessThan(html.indexOf('<script type="module"'));
  });

  it('ships the database engine, the PDF report\'s fonts, the four translation files and the app pictures', () => {
    const built = readdirSync(join(web, 'assets'));
    expect(built.some((name) => name.endsWith('.wasm'))).toBe(true);
    for (const { paquete } of ARCHIVOS_FUENTE) {
      // The build puts a hash between name and extension, so x.woff is looked for as x-….woff.
      // Translations and pictures keep their names and are checked by exact path.
      const font = basename(paquete, '.woff');
      expect(built.some((name) => name.startsWith(`${font}-`) && name.endsWith('.woff')), font).toBe(true);
    }
    for (const language of ['en', 'es', 'pt', 'hi']) {
      expect(existsSync(join(web, 'assets', 'locale', `localization_${language}.json`)), language).toBe(true);
    }
    const pictures = readdirSync(join(root, 'public', 'assets', 'images')).filter((n) => n.endsWith('.png'));
    expect(pictures.length).toBeGreaterThan(0);
    for (const picture of pictures) expect(existsSync(join(web, 'assets', 'images', picture)), picture).toBe(true);
  });

  it('ships the spreadsheet library once, in the XLSX writer\'s worker', () => {
    const scripts = readdirSync(join(web, 'assets')).filter((name) => name.endsWith('.js'));
    // Every exceljs build names itself as a workbook's creator.
    const withExceljs = scripts.filter((name) => /creator\s*\|\|\s*["'`]ExcelJS["'`]/.test(read(web, 'assets', name)));
    // A second match would mean the library was also bundled into another script. The pattern
    // allows for different spacing and quotes, which a minifier may change.
    expect(withExceljs).toHaveLength(1);
    expect(withExceljs[0]).toMatch(/^escritura_exceljs_worker-/);
  });

  it('registers every native plugin the app uses, and no other', () => {
    const registered = readJson<{ pkg: string; classpath: string }[]>(assets, 'capacitor.plugins.json').map((p) => p.pkg);
    // Sorted copies are compared, so order does not matter but a missing, extra or repeated plugin
    // does. A new plugin has to be added to APP_PLUGINS as well as to package.json.
    expect([...registered].sort()).toEqual([...APP_PLUGINS].sort());
    expect([...dependencyPlugins()].sort()).toEqual([...APP_PLUGINS].sort());

    const settings = read(android, 'capacitor.settings.gradle');
    const build = read(android, 'app', 'capacitor.build.gradle');
    for (const pkg of APP_PLUGINS) {
      const project = pkg.replace(/^@/, '').replace('/', '-');
      expect(settings, pkg).toContain(`include ':${project}'`);
      expect(settings, pkg).toContain(`node_modules/${pkg}/android')`);
      expect(build, pkg).toContain(`implementation project(':${project}')`);
    }
  });

  it('carries the app id, name and web folder of capacitor.config.ts', () => {
    const synced = readJson<{ appId: string; appName: string; webDir: string; server?: object }>(assets, 'capacitor.config.json');
    // The name and folder are written out here, while the id is taken from the config: a new name
    // in the config alone fails this test.
    expect(synced).toMatchObject({ appId: capacitorConfig.appId, appName: 'Tabulo', webDir: 'dist' });
    // The database lives in this origin's storage: it must not move between releases.
    expect(synced.server).toMatchObject({ androidScheme: 'https', hostname: 'localhost' });
    expect(read(android, 'app', 'build.gradle')).toContain(`applicationId "${capacitorConfig.appId}"`);
    expect(read(android, 'app', 'src', 'main', 'res', 'values', 'strings.xml')).toContain('<string name="app_name">Tabulo</string>');
  });
});

describe('the Android manifest', () => {
  // These are functions so that the file is read inside a test, after the guard has run, and not
  // while the tests are being collected.
  const manifest = () => parseXml(read(android, 'app', 'src', 'main', 'AndroidManifest.xml')).manifest as XmlNode;
  const application = () => manifest().application as XmlNode;

  it('takes the AdMob application id from the build, the vendor test id by default', () => {
    const metaData = asList(application()['meta-data']);
    const admob = metaData.find((m) => m['@android:name'] === 'com.google.android.gms.ads.APPLICATION_ID');
    // Plain quotes on purpose: the manifest must hold this placeholder as text, for Gradle to fill
    // in at build time.
    expect(admob?.['@android:value']).toBe('${admobAppId}');
    expect(read(android, 'app', 'build.gradle')).toMatch(/manifestPlaceholders = \[admobAppId: admobAppId\]/);
    // The file holds the default. Gradle lets a -P option on the command line override it.
    expect(gradleProperties().admobAppId).toBe(ADMOB_TEST_APP_ID);
  });

  it('asks for the network and no other permission', () => {
    const permissions = asList(manifest()['uses-permission']).map((p) => p['@android:name']);
    // The whole list is compared, so any permission added to this manifest fails here. Those that
    // libraries bring are merged in at build time and are not read.
    expect(permissions).toEqual(['android.permission.INTERNET']);
  });

  it('lets the opener and the share sheet reach exports in the external files directory', () => {
    const provider = asList(application().provider).find((p) => p['@android:name'] === 'androidx.core.content.FileProvider');
    expect(provider?.['@android:authorities']).toBe('${applicationId}.fileprovider');
    // FileProvider refuses to work when exported; other apps get at a file through a permission
    // granted for its URI.
    expect(provider?.['@android:exported']).toBe('false');
    const paths = parseXml(read(android, 'app', 'src', 'main', 'res', 'xml', 'file_paths.xml')).paths as XmlNode;
    expect(asList(paths['external-files-path']).map((p) => p['@path'])).toContain('.');
  });

  it('keeps the copied build and generated files out of git', () => {
    const ignored = read(android, '.gitignore').split('\n').map((line) => line.trim());
    for (const entry of [
      'app/src/main/assets/public',
      'app/src/main/assets/capacitor.config.json',
      'app/src/main/assets/capacitor.plugins.json',
      'build/',
    ]) {
      expect(ignored, entry).toContain(entry);
    }
  });
});

describe('the offline web app in the build', () => {
  type Icon = { src: string; sizes: string; type: string; purpose?: string };
  const webManifest = () =>
    readJson<{ name: string; display: string; theme_color: string; start_url: string; icons: Icon[] }>(web, 'manifest.webmanifest');

  /** Width and height from a PNG's header. */
  function pngSize(path: string): string {
    // A PNG starts with 8 signature bytes, then the first chunk's 4-byte length and 4-byte type,
    // so the width is at offset 16 and the height at 20, both big-endian.
    const bytes = readFileSync(path);
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
  }

  // Paths come out relative to `dir` and joined with '/', the form the precache list uses. The
  // recursion keeps `dir` and extends the prefix: 'assets', then 'assets/locale'.
  function filesUnder(dir: string, prefix = ''): string[] {
    return readdirSync(join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
      const path = prefix ? `${prefix}/${entry.name}` : entry.name;
      return entry.isDirectory() ? filesUnder(dir, path) : [path];
    });
  }

  it('has a manifest named Tabulo, standalone, in the bar green, linked from the page', () => {
    expect(webManifest()).toMatchObject({ name: 'Tabulo', display: 'standalone', theme_color: '#42B136' });
    expect(read(web, 'index.html')).toMatch(/<link rel="manifest" href="\/manifest\.webmanifest"/);
  });

  it('offers installable icons of the sizes they claim', () => {
    const icons = webManifest().icons;
    for (const size of ['192x192', '512x512']) {
      // An icon that states no purpose counts as an ordinary one, so only 'maskable' is ruled out.
      expect(icons.some((i) => i.sizes === size && i.type === 'image/png' && i.purpose !== 'maskable'), size).toBe(true);
    }
    expect(icons.some((i) => i.purpose === 'maskable')).toBe(true);
    for (const icon of icons) expect(pngSize(join(web, icon.src)), icon.src).toBe(icon.sizes);
  });

  it('precaches every file of the build and answers navigations with the app page', () => {
    const sw = read(web, 'sw.js');
    // The key may be quoted or not, depending on how the worker was minified: url:"index.html"
    // gives index.html.
    const precached = new Set([...sw.matchAll(/"?url"?:\s*"([^"]+)"/g)].map((m) => m[1]!));
    // cordova*.js are added by the Android copy; sw.js and the Workbox runtime are the worker itself.
    const shipped = filesUnder(web).filter((f) => !/^(sw\.js|workbox-[\w-]+\.js|cordova(_plugins)?\.js)$/.test(f));
    // Shows that the walk found the build. Workbox leaves files over its size limit out of the
    // precache, which the next check would report for the engine.
    expect(shipped.some((f) => f.endsWith('.wasm'))).toBe(true);
    expect(shipped.filter((f) => !precached.has(f))).toEqual([]);
    expect(sw).toMatch(/createHandlerBoundToURL\("index\.html"\)/);
  });

  it('lets a new version wait for the next start instead of taking over a running session', () => {
    const sw = read(web, 'sw.js');
    expect(sw).not.toContain('clientsClaim');
    // skipWaiting only on an explicit message from the page, which the app never sends.
    const withoutMessageHandler = sw.replace(/self\.addEventListener\(['"]message['"][\s\S]*?skipWaiting\(\)/, '');
    // The pattern removes one message handler up to its first skipWaiting(); a call anywhere else
    // is still found.
    expect(withoutMessageHandler).not.toContain('skipWaiting');
  });
});
