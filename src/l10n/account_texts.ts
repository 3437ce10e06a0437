import type { TextPair } from './text_pair';

/**
 * The sign-in and binding texts the app writes itself. A refusal the backend worded reaches the reader as
 * sent; these stand in where it said nothing, or for the app's own steps (WeChat's authorisation).
 */
export const AccountTexts = {
  codeSent: ['验证码已发送', 'دەلىللەش كودى يوللاندى'],
  sendFailed: ['发送失败', 'يوللاش مەغلۇپ بولدى'],
  sendFailedRetry: ['发送验证码失败，请稍后重试', 'دەلىللەش كودىنى يوللىيالمىدى، سەل تۇرۇپ قايتا سىناڭ'],
  signInFailed: ['登录失败', 'كىرىش مەغلۇپ بولدى'],
  signInFailedRetry: ['登录失败，请稍后重试', 'كىرىش مەغلۇپ بولدى، سەل تۇرۇپ قايتا سىناڭ'],
  signedIn: ['登录成功', 'مۇۋەپپەقىيەتلىك كىردىڭىز'],
  weChatSignInFailed: ['微信登录失败', 'ئۈندىدار بىلەن كىرىش مەغلۇپ بولدى'],
  weChatSignInFailedRetry: ['微信登录失败，请重试', 'ئۈندىدار بىلەن كىرىش مەغلۇپ بولدى، قايتا سىناڭ'],
  bound: ['绑定成功', 'باغلاش مۇۋەپپەقىيەتلىك بولدى'],
  bindFailed: ['绑定失败', 'باغلاش مەغلۇپ بولدى'],
  bindFailedRetry: ['绑定失败，请稍后重试', 'باغلاش مەغلۇپ بولدى، سەل تۇرۇپ قايتا سىناڭ'],
  boundAndMerged: [
    '绑定成功，已自动合并关联账户',
    'باغلاش مۇۋەپپەقىيەتلىك بولدى، مۇناسىۋەتلىك ھېساباتلار بىرلەشتۈرۈلدى',
  ],
  updateFailed: ['更新失败', 'يېڭىلاش مەغلۇپ بولدى'],
  authCancelled: ['取消授权', 'ھوقۇق بېرىش بىكار قىلىندى'],
  authFailed: ['授权失败', 'ھوقۇق بېرىش مەغلۇپ بولدى'],
  installWeChat: ['请先安装微信', 'ئالدى بىلەن ئۈندىدارنى قاچىلاڭ'],
  weChatAuthFailedRetry: ['微信授权失败，请重试', 'ئۈندىدار ھوقۇق بېرىشى مەغلۇپ بولدى، قايتا سىناڭ'],
} as const satisfies Record<string, TextPair>;
