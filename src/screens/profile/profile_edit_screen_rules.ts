import type { PickRefusal } from '../../platform/image_picker';
import { isolate } from '../../l10n/text_pair';

/** The largest picture file taken for an avatar; it is scaled down and sent as a JPEG either way. */
export const AVATAR_MAX_BYTES = 10 * 1024 * 1024;

// Format names and the limit are isolated runs, so they keep their order inside the right-to-left sentence.
export const AVATAR_REFUSALS: Readonly<Record<PickRefusal, readonly [string, string]>> = {
  format: [
    '请选择JPG、PNG或WebP格式的图片',
    `${isolate('JPG')}، ${isolate('PNG')} ياكى ${isolate('WebP')} شەكلىدىكى رەسىم تاللاڭ`,
  ],
  size: ['图片不能超过10MB，请换一张', `رەسىم ${isolate('10MB')} دىن ئېشىپ كەتمىسۇن، باشقا رەسىم تاللاڭ`],
};

/** The nickname rule: 2 to 20 characters after trimming; null when it passes, else the message pair. */
export function nicknameProblem(nickname: string): [string, string] | null {
  const t = nickname.trim();
  if (t === '') return ['请输入昵称', 'ئىسمىڭىزنى كىرگۈزۈڭ'];
  if (t.length < 2) return ['昵称至少需要2个字符', 'ئىسمىڭىز ئەڭ كەم 2 ھەرپ بولسۇن'];
  if (t.length > 20) return ['昵称不能超过20个字符', 'ئىسمىڭىز 20 ھەرپتىن ئېشىپ كەتمىسۇن'];
  return null;
}
