import type { TextPair } from './text_pair';

/**
 * What the app says when the phone's shell lacks one of the app's own native plugins: the part by what it does
 * for the user, and the two notices, for an action that needs it ("{part}") and at start ("{parts}").
 */
export const NativePluginTexts = {
  parts: {
    ZentavoWeChat: ['微信组件', 'ئۈندىدار بۆلىكى'],
    ZentavoJPush: ['消息推送组件', 'ئۇچۇر ئىتتىرىش بۆلىكى'],
    ZentavoOceanEngine: ['安装来源统计组件', 'قاچىلاش مەنبەسى ستاتىستىكا بۆلىكى'],
    ZentavoPrivacy: ['隐私授权组件', 'شەخسىيەت ھوقۇقى بۆلىكى'],
    ZentavoGallery: ['相册组件', 'رەسىم ئالبومى بۆلىكى'],
  },
  missingForAction: [
    '此安装包缺少{part}，无法使用此功能。请从官方渠道安装最新版本。',
    'بۇ قاچىلاش بوغچىسىدا {part} يوق، بۇ ئىقتىدارنى ئىشلەتكىلى بولمايدۇ. رەسمىي قانالدىن ئەڭ يېڭى نەشرىنى قاچىلاڭ.',
  ],
  missingAtStart: [
    '此安装包缺少{parts}，相关功能无法使用。请从官方渠道安装最新版本。',
    'بۇ قاچىلاش بوغچىسىدا {parts} يوق، مۇناسىۋەتلىك ئىقتىدارلارنى ئىشلەتكىلى بولمايدۇ. رەسمىي قانالدىن ئەڭ يېڭى نەشرىنى قاچىلاڭ.',
  ],
} as const satisfies {
  parts: Record<string, TextPair>;
  missingForAction: TextPair;
  missingAtStart: TextPair;
};
