import { missingPluginTexts, type NativePluginName } from '../../platform/native_plugins';
import { failed, type ServiceFailure } from './service_result';

/** The failure of an action whose native plugin the phone's shell lacks, in words that name the part. */
export function missingPluginFailure(plugin: NativePluginName): ServiceFailure {
  const [message, messageUy] = missingPluginTexts(plugin);
  return failed('missingPlugin', { message, messageUy });
}
