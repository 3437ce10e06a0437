import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import {
  LAST_CHROMIUM_BY_API_LEVEL,
  WEBVIEW_BASELINE_CHROMIUM,
  WEBVIEW_TOO_OLD_PAGE,
} from '../src/config/webview_baseline';

// The Android shell's settings are plain files no unit of the app reads; these checks keep a regenerated or
// hand-edited project from quietly taking the app's stores into a backup, allowing cleartext or sharing more
// than the picture folder.
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const app = (path: string) => resolve(import.meta.dirname, '../android/app', path);
const xml = (path: string) =>
  new DOMParser().parseFromString(readFileSync(app(path), 'utf8'), 'application/xml');
const attr = (el: Element | null, name: string) => el?.getAttributeNS(ANDROID_NS, name) ?? null;

describe('Android shell', () => {
  const application = xml('src/main/AndroidManifest.xml').querySelector('application');

  it('takes no backup of the app and refuses cleartext on every supported version', () => {
    expect(attr(application, 'allowBackup')).toBe('false');
    expect(attr(application, 'usesCleartextTraffic')).toBe('false');
    expect(attr(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');
  });

  it.each([
    [
      'backup up to Android 11',
      'src/main/res/xml/backup_rules.xml',
      'fullBackupContent',
      'full-backup-content',
    ],
    [
      'cloud backup from Android 12',
      'src/main/res/xml/data_extraction_rules.xml',
      'dataExtractionRules',
      'cloud-backup',
    ],
    [
      'device transfer from Android 12',
      'src/main/res/xml/data_extraction_rules.xml',
      'dataExtractionRules',
      'device-transfer',
    ],
  ])('%s leaves out every store of the app', (_name, file, manifestAttr, section) => {
    expect(attr(application, manifestAttr)).toBe(`@xml/${file.split('/').at(-1)!.replace('.xml', '')}`);
    const rules = xml(file).querySelector(section);
    expect(rules?.querySelectorAll('include')).toHaveLength(0);
    const excluded = [...(rules?.querySelectorAll('exclude') ?? [])]
      .filter((e) => e.getAttribute('path') === '.')
      .map((e) => e.getAttribute('domain'));
    expect(excluded).toEqual(expect.arrayContaining(['root', 'file', 'database', 'sharedpref', 'external']));
  });

  it('the release network config permits no cleartext anywhere and trusts only the system authorities', () => {
    const config = xml('src/main/res/xml/network_security_config.xml');
    expect(config.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    expect(config.querySelectorAll('[cleartextTrafficPermitted="true"]')).toHaveLength(0);
    expect([...config.querySelectorAll('certificates')].map((c) => c.getAttribute('src'))).toEqual([
      'system',
    ]);
  });

  it('the file provider shares the app’s own picture folder and nothing else', () => {
    const paths = xml('src/main/res/xml/file_paths.xml').documentElement;
    expect([...paths.children].map((p) => [p.tagName, p.getAttribute('path')])).toEqual([
      ['external-files-path', 'Pictures/'],
    ]);
  });

  it('the launcher activity keeps no task affinity, so no other app can put its screens in our task', () => {
    const launcher = [...application!.querySelectorAll('activity')].find((a) =>
      [...a.querySelectorAll('category')].some((c) => attr(c, 'name') === 'android.intent.category.LAUNCHER'),
    );
    expect(attr(launcher ?? null, 'launchMode')).toBe('singleTask');
    expect(launcher?.hasAttributeNS(ANDROID_NS, 'taskAffinity')).toBe(true);
    expect(attr(launcher ?? null, 'taskAffinity')).toBe('');
  });

  it('release builds are minified', () => {
    const gradle = readFileSync(app('build.gradle'), 'utf8');
    const release = /release\s*\{([^}]*)\}/.exec(gradle)?.[1] ?? '';
    expect(release).toMatch(/minifyEnabled\s+true/);
  });
});

describe('the WebView the shell opens the app on', () => {
  it('installs only on Android releases whose WebView can still update to the baseline', () => {
    const gradle = readFileSync(resolve(import.meta.dirname, '../android/variables.gradle'), 'utf8');
    const minSdk = Number(/minSdkVersion\s*=\s*(\d+)/.exec(gradle)?.[1]);
    const reaching = Object.entries(LAST_CHROMIUM_BY_API_LEVEL)
      .filter(([, last]) => last >= WEBVIEW_BASELINE_CHROMIUM)
      .map(([level]) => Number(level));
    expect(minSdk).toBe(Math.min(...reaching));
  });

  it('sends a WebView below the baseline to the page that says so, which the build makes', () => {
    expect(capacitorConfig.android?.minWebViewVersion).toBe(WEBVIEW_BASELINE_CHROMIUM);
    expect(capacitorConfig.server?.errorPath).toBe(WEBVIEW_TOO_OLD_PAGE);
    expect(capacitorConfig.webDir).toBe('dist');
  });
});
