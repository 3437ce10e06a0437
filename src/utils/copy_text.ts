import { Clipboard } from '@capacitor/clipboard';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { MessageUtils } from './message_utils';

/** Puts the value on the clipboard unchanged and confirms with a one-second message. */
export async function copyText(value: string, confirmation: string): Promise<void> {
  MessageUtils.showSnackBar(confirmation, { duration: 1000 });
  Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined);
  try {
    await Clipboard.write({ string: value });
  } catch {
    await window.navigator.clipboard?.writeText(value).catch(() => undefined);
  }
}
