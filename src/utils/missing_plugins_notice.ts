import { AppNavigator } from '../frame/navigator';
import type { LanguageProvider } from '../providers/language_provider';
import {
  missingNativePlugins,
  missingPluginsNotice,
  type NativePluginName,
} from '../platform/native_plugins';
import { trFor } from '../l10n/text_pair';
import { logger } from './logger';

const SPLASH = '/splash';
let told = false;

/** Resolves once the splash has given way to the next page (at once when it already has). */
function afterSplash(navigator: AppNavigator): Promise<void> {
  if (navigator.currentLocation !== SPLASH) return Promise.resolve();
  return new Promise((resolve) => {
    const left = () => {
      if (navigator.currentLocation === SPLASH) return;
      navigator.removeListener(left);
      resolve();
    };
    navigator.addListener(left);
  });
}

/**
 * A phone whose shell lacks some of the app's own plugins (a build made without them) is told so once per run,
 * in the reader's language, after the splash: push, attribution and the consent switch would otherwise fail
 * with nothing but a log line, and WeChat and the gallery only when tapped.
 */
export async function tellMissingNativePlugins(
  language: LanguageProvider,
  missing: readonly NativePluginName[] = missingNativePlugins(),
  navigator: AppNavigator = AppNavigator.instance,
): Promise<void> {
  if (told || missing.length === 0) return;
  told = true;
  logger.debug(`[NativePlugins] 安装包缺少原生插件: ${missing.join(', ')}`);
  await afterSplash(navigator);
  const { MessageUtils } = await import('./message_utils');
  MessageUtils.showSnackBar(trFor(language.isChinese)(...missingPluginsNotice(missing)), {
    duration: 8000,
    severity: 'warning',
  });
}

export function resetMissingPluginsNoticeForTest(): void {
  told = false;
}
