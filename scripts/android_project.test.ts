/*
 * Checks the Android project's settings by reading its manifest, resource XML, Gradle files and
 * main activity as text, so no Android build is needed. Small helpers cut out one XML element or
 * one Gradle block, and the tests match patterns against that piece. The manifest and build.gradle
 * are read while the file loads, as is the list of source sets, so a missing file there stops the
 * run before any test starts.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const app = join(import.meta.dirname, '..', 'android', 'app');
const read = (...parts: string[]): string => readFileSync(join(app, ...parts), 'utf8');

/** The XML without its comments, so a commented-out line can neither pass nor fail a check. */
const withoutComments = (xml: string): string => xml.replace(/<!--[\s\S]*?-->/g, '');

/** The attributes of the first element with this name, as written. */
function attributesOf(xml: string, element: string): Record<string, string> {
  // The word boundary ends the element name, and the group takes the raw attribute text up to the
  // first ">", line breaks included.
  const tag = new RegExp(`<${element}\\b([^>]*)>`).exec(withoutComments(xml));
  if (tag === null) throw new Error(`No <${element}> element`);
  // The name pattern allows a colon, so android:exported="false" is stored under
  // 'android:exported'. An attribute that is absent reads as undefined and fails a toBe check.
  return Object.fromEntries(
    [...(tag[1] ?? '').matchAll(/([\w:]+)\s*=\s*"([^"]*)"/g)].map((match) => [
      match[1] ?? '',
      match[2] ?? '',
    ]),
  );
}

/** Every element with this name, with its attributes and its text. */
function elements(xml: string, element: string): { attributes: string; body: string }[] {
  // The first alternative takes a self-closing element, whose body becomes an empty string; the
  // second takes the text up to the nearest closing tag.
  const pattern = new RegExp(`<${element}\\b([^>]*?)(?:/>|>([\\s\\S]*?)</${element}>)`, 'g');
  return [...withoutComments(xml).matchAll(pattern)].map((match) => ({
    attributes: match[1] ?? '',
    body: match[2] ?? '',
  }));
}

/** The Gradle block that opens with `name {`, braces balanced. */
function gradleBlock(text: string, name: string): string {
  // The word boundary keeps a longer name that merely ends in this one from matching. The first
  // match in the text is used, so callers narrow the text to the outer block first.
  const start = new RegExp(`\\b${name}\\s*\\{`).exec(text);
  if (start === null) throw new Error(`No ${name} block`);
  let depth = 0;
  // Starts on the opening brace itself, so depth is 1 before the zero test first runs. For
  // "release { a { } }" the depth goes 1, 2, 1, 0, and the slice ends with that last brace.
  for (let i = start.index + start[0].length - 1; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    if (text[i] === '}') depth -= 1;
    if (depth === 0) return text.slice(start.index, i + 1);
  }
  throw new Error(`Unbalanced ${name} block`);
}

const manifest = read('src', 'main', 'AndroidManifest.xml');
const application = attributesOf(manifest, 'application');
/**
 * Line comments go first: a commented-out setting must not satisfy a check, and a brace in a
 * comment would upset the count in gradleBlock.
 */
const buildGradle = read('build.gradle').replace(/\/\/.*$/gm, '');

describe('the Android manifest', () => {
  it('keeps the app out of backups and device transfers', () => {
    expect(application['android:allowBackup']).toBe('false');
    const rules = read('src', 'main', 'res', 'xml', 'data_extraction_rules.xml');
    expect(application['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A missing section leaves block undefined and the list of exclusions empty, so the
      // expectation below fails instead of being skipped.
      const [block] = elements(rules, section);
      const excluded = [...(block?.body ?? '').matchAll(/<exclude domain="(\w+)"/g)].map(
        (match) => match[1],
      );
      // Further exclusions are allowed; these four must be there. The section name is passed along
      // so a failure says which one broke.
      expect(excluded, section).toEqual(
        expect.arrayContaining(['root', 'file', 'database', 'sharedpref']),
      );
      expect(block?.body ?? '', section).not.toMatch(/<include\b/);
    }
  });

  it('sends no cleartext and names its network security configuration', () => {
    expect(application['android:usesCleartextTraffic']).toBe('false');
    expect(application['android:networkSecurityConfig']).toBe('@xml/network_security_config');
  });

  it('asks for no storage permission: exports stay in private storage', () => {
    // Matches fragments of permission names, so READ_EXTERNAL_STORAGE and READ_MEDIA_IMAGES are
    // both caught.
    expect(withoutComments(manifest)).not.toMatch(/EXTERNAL_STORAGE|MANAGE_EXTERNAL|MEDIA_/);
  });

  it('shares files through a FileProvider that nobody can open by itself', () => {
    // Not exported, yet able to grant access per URI: another app can read a shared file through a
    // grant, but cannot query the provider on its own.
    const provider = attributesOf(manifest, 'provider');
    expect(provider['android:exported']).toBe('false');
    expect(provider['android:grantUriPermissions']).toBe('true');
  });
});

describe('the network security configuration', () => {
  // Source sets are found on disk, so a new flavour with its own configuration is checked without
  // editing this list.
  const sourceSets = readdirSync(join(app, 'src')).filter((set) =>
    existsSync(join(app, 'src', set, 'res', 'xml', 'network_security_config.xml')),
  );
  const configOf = (set: string) =>
    read('src', set, 'res', 'xml', 'network_security_config.xml');

  it('forbids cleartext everywhere by default', () => {
    // Guards the loop: with an empty list it would pass without checking anything.
    expect(sourceSets).toContain('main');
    for (const set of sourceSets) {
      const [base] = elements(configOf(set), 'base-config');
      expect(base?.attributes, set).toMatch(/cleartextTrafficPermitted="false"/);
    }
  });

  it('allows cleartext in no release or production build', () => {
    // Leaves out development, developmentDebug and debug; main, production and developmentRelease
    // stay in.
    for (const set of sourceSets.filter((name) => !/^development(Debug)?$|^debug$/.test(name))) {
      expect(withoutComments(configOf(set)), set).not.toMatch(/cleartextTrafficPermitted="true"/);
    }
  });

  it('lets the development build reach only the loopback and the emulator host over cleartext', () => {
    for (const set of sourceSets) {
      for (const domain of elements(configOf(set), 'domain-config')) {
        if (!/cleartextTrafficPermitted="true"/.test(domain.attributes)) continue;
        // Any domain exception for cleartext must sit in this one source set, which also covers
        // the development and debug sets that the previous test leaves out.
        expect(set).toBe('developmentDebug');
        const hosts = [...domain.body.matchAll(/<domain\b([^>]*)>([^<]*)<\/domain>/g)].map(
          (match) => {
            expect(match[1]).not.toMatch(/includeSubdomains="true"/);
            return (match[2] ?? '').trim();
          },
        );
        expect(hosts.every((host) => ['localhost', '127.0.0.1', '10.0.2.2'].includes(host))).toBe(
          true,
        );
      }
    }
  });
});

describe('the FileProvider paths', () => {
  it('expose the exports folder of the private cache and nothing else', () => {
    const paths = withoutComments(read('src', 'main', 'res', 'xml', 'file_paths.xml'));
    const entries = [...paths.matchAll(/<([\w-]+-path)\b([^>]*)\/>/g)].map((match) => ({
      kind: match[1],
      path: /path="([^"]*)"/.exec(match[2] ?? '')?.[1],
    }));
    // An exact comparison, so one more path element of any kind, such as an external-path, fails
    // the test.
    expect(entries).toEqual([{ kind: 'cache-path', path: 'exports/' }]);
  });
});

describe('the release build', () => {
  const release = gradleBlock(gradleBlock(buildGradle, 'buildTypes'), 'release');

  it('is minified and shrunk with the rules Capacitor needs', () => {
    expect(release).toMatch(/minifyEnabled\s+true/);
    expect(release).toMatch(/shrinkResources\s+true/);
    expect(release).toMatch(/proguardFiles[^\n]*'proguard-rules\.pro'/);
    // Lines starting with # are ProGuard comments; without this filter a disabled rule would still
    // count as present.
    const rules = read('proguard-rules.pro')
      .split('\n')
      .filter((line) => !line.trimStart().startsWith('#'))
      .join('\n');
    for (const rule of [
      /-keep @com\.getcapacitor\.annotation\.CapacitorPlugin public class \*/,
      /@com\.getcapacitor\.PluginMethod public <methods>;/,
      /-keep public class \* extends com\.getcapacitor\.Plugin/,
      /@android\.webkit\.JavascriptInterface <methods>;/,
    ]) {
      expect(rules).toMatch(rule);
    }
  });

  it('hides the production app from screenshots and the app switcher', () => {
    const flavours = gradleBlock(buildGradle, 'productFlavors');
    expect(gradleBlock(flavours, 'production')).toMatch(
      /buildConfigField\s+"boolean",\s*"SECURE_SCREEN",\s*"true"/,
    );
    expect(gradleBlock(flavours, 'development')).toMatch(/"SECURE_SCREEN",\s*"false"/);
    const activity = read('src', 'main', 'java', 'lk', 'tavolin', 'brevant', 'MainActivity.java');
    // Ties the build flag to the window flag in the source text; only white space may vary between
    // the tokens.
    expect(activity).toMatch(
      /if \(BuildConfig\.SECURE_SCREEN\) \{\s*getWindow\(\)\.setFlags\(\s*WindowManager\.LayoutParams\.FLAG_SECURE,\s*WindowManager\.LayoutParams\.FLAG_SECURE\s*\)/,
    );
  });

  it('includes the secure storage plugin that holds the session', () => {
    expect(read('capacitor.build.gradle')).toMatch(
      /implementation project\(':aparajita-capacitor-secure-storage'\)/,
    );
  });
});
