import type { AppNavigator } from '../frame/navigator';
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

type Navigation = Pick<AppNavigator, 'currentLocation' | 'addListener' | 'removeListener'>;

/** Resolves once the splash has given way to the next page (at once when it already has). */
function afterSplash(navigator: Navigation): Promise<void> {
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
 * in the reader's language, as the splash gives way: push, attribution and the consent switch would otherwise
 * fail with nothing but a log line, and WeChat and the gallery only when tapped. Asking the shell which plugins
 * it has calls none of them, so this needs no consent. The root hands in its navigator and messenger, so the
 * start's modules stay as they are.
 */
export async function tellMissingNativePlugins(
  language: LanguageProvider,
  ui: { navigator: Navigation; show: (text: string) => void },
  missing: readonly NativePluginName[] = missingNativePlugins(),
): Promise<void> {
  if (told || missing.length === 0) return;
  told = true;
  logger.debug(`[NativePlugins] 安装包缺少原生插件: ${missing.join(', ')}`);
  await afterSplash(ui.navigator);
  ui.show(trFor(language.isChinese)(...missingPluginsNotice(missing)));
}

export function resetMissingPluginsNoticeForTest(): void {
  told = false;
}
