import type { TextPair } from './text_pair';

/**
 * What the address screens say when the backend gave no words of its own: each change's failure, and an add
 * whose reply never came back (the backend may have stored it, so the user is sent to the list).
 */
export const AddressTexts = {
  listFailed: ['获取地址失败', 'ئادرېسقا ئېرىشىش مەغلۇپ بولدى'],
  addFailed: ['添加地址失败', 'ئادرېس قوشۇش مەغلۇپ بولدى'],
  updateFailed: ['更新地址失败', 'ئادرېسنى يېڭىلاش مەغلۇپ بولدى'],
  deleteFailed: ['删除地址失败', 'ئادرېسنى ئۆچۈرۈش مەغلۇپ بولدى'],
  setDefaultFailed: ['设置默认地址失败', 'سۈكۈتتىكى ئادرېس قىلىش مەغلۇپ بولدى'],
  addMayHaveSaved: [
    '网络异常，地址可能已保存，请查看地址列表',
    'تور نورمال ئەمەس، ئادرېس ساقلانغان بولۇشى مۇمكىن، ئادرېس تىزىملىكىنى كۆرۈڭ',
  ],
} as const satisfies Record<string, TextPair>;
