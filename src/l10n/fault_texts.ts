import type { TextPair } from './text_pair';

/** What a page says when it could not be drawn, and what the whole app says when nothing could be. */
export const FaultTexts = {
  pageTitle: ['页面出错了', 'بەتتە خاتالىق كۆرۈلدى'],
  pageHint: [
    '这个页面暂时无法显示，您可以返回或重试',
    'بۇ بەتنى ھازىرچە كۆرسىتەلمىدى، قايتسىڭىز ياكى قايتا سىنىسىڭىز بولىدۇ',
  ],
  goHome: ['返回首页', 'باش بەتكە قايتىش'],
  appTitle: ['应用出错了', 'ئەپتە خاتالىق كۆرۈلدى'],
  appHint: ['请重新打开应用', 'ئەپنى قايتا ئېچىڭ'],
  reopen: ['重新打开', 'قايتا ئېچىش'],
} as const satisfies Record<string, TextPair>;
