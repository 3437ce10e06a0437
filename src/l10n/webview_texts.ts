import type { TextPair } from './text_pair';

/**
 * The page the native shell shows in place of the app when the phone's system WebView is older than the app
 * needs ("{version}" is the Chromium major of the baseline). It is a static page with no script, so both
 * languages stand on it, each in its own direction.
 */
export const WebViewTooOldTexts = {
  pageTitle: ['需要更新系统 WebView', 'سىستېما WebView نى يېڭىلاش كېرەك'],
  title: ['系统 WebView 版本过低', 'سىستېما WebView نەشرى بەك كونا'],
  body: [
    '本应用需要 Android System WebView {version} 或更新的版本。这部手机上的版本太旧，无法打开本应用。',
    'بۇ ئەپ Android System WebView نىڭ {version} ياكى ئۇنىڭدىن يېڭى نەشرىنى تەلەپ قىلىدۇ. بۇ يانفوندىكى نەشرى بەك كونا بولغاچقا، ئەپنى ئاچقىلى بولمايدۇ.',
  ],
  how: ['更新方法', 'يېڭىلاش ئۇسۇلى'],
  stepStore: [
    '打开手机自带的应用商店（如华为应用市场、小米应用商店、OPPO 软件商店、vivo 应用商店）或 Google Play。',
    'يانفوندىكى ئەپ دۇكىنىنى ياكى Google Play نى ئېچىڭ. Huawei، Xiaomi، OPPO ۋە vivo يانفونلىرىنىڭ ھەممىسىدە ئۆز ئەپ دۇكىنى بار.',
  ],
  stepUpdate: [
    '搜索「Android System WebView」，更新到最新版本。',
    '«Android System WebView» نى ئىزدەپ، ئەڭ يېڭى نەشرىگە يېڭىلاڭ.',
  ],
  stepSystem: [
    '商店里找不到时，请在「设置 → 系统 → 系统更新」中把手机系统更新到最新。',
    'دۇكاندىن تاپالمىسىڭىز، «تەڭشەك ← سىستېما ← سىستېما يېڭىلاش» دىن يانفون سىستېمىسىنى يېڭىلاڭ.',
  ],
  stepReopen: [
    '更新完成后，完全关闭本应用，再重新打开。',
    'يېڭىلاپ بولغاندىن كېيىن، بۇ ئەپنى پۈتۈنلەي تاقاپ، قايتا ئېچىڭ.',
  ],
} as const satisfies Record<string, TextPair>;
