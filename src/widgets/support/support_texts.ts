import type { TextPair } from '../../l10n/text_pair';

/** The app's own words of favourites, feedback and customer service, each in both languages. */
export const SupportTexts = {
  favoriteAdded: ['收藏成功', 'ساقلاندى'],
  favoriteRemoved: ['取消收藏成功', 'ساقلاش بىكار قىلىندى'],
  favoriteAddFailed: ['收藏失败', 'ساقلاش مەغلۇپ بولدى'],
  favoriteRemoveFailed: ['取消收藏失败', 'ساقلاشنى بىكار قىلىش مەغلۇپ بولدى'],
  favoriteStatusFailed: ['收藏状态获取失败，请重试', 'ساقلاش ھالىتىگە ئېرىشەلمىدى، قايتا سىناڭ'],
  favoriteAlready: ['已在收藏中', 'ئاللىبۇرۇن ساقلانغان'],
  favoriteLoadFailed: ['获取收藏失败', 'ساقلانغانلارغا ئېرىشەلمىدى'],
  favoriteTooltip: ['收藏', 'ساقلاش'],
  unfavoriteTooltip: ['取消收藏', 'ساقلاشنى بىكار قىلىش'],
  myFavorites: ['我的收藏', 'ساقلىغانلىرىم'],
  favoriteHelp: ['收藏帮助', 'ساقلاش ياردىمى'],
  perNight: ['/晚', '/كېچە'],
  viewDetail: ['查看详情', 'تەپسىلاتىنى كۆرۈش'],
  submitFeedback: ['提交反馈', 'پىكىر يوللاش'],
  feedbackThanks: ['感谢您的反馈！', 'رەھمەت!'],
  feedbackFailed: ['提交失败', 'مەغلۇپ بولدى'],
  feedbackTooShort: ['反馈内容至少5个字', 'كەم دېگەندە 5 ھەرپ'],
  feedbackLoadFailed: ['获取失败', 'ئېرىشەلمىدى'],
  pictureUploadFailed: ['图片上传失败，请重试', 'رەسىم يۈكلەنمىدى، قايتا سىناڭ'],
  openServiceFailed: ['打开客服失败，请稍后重试', 'مۇلازىمەتنى ئاچالمىدى، كېيىن قايتا سىناڭ'],
  dialFailed: [
    '无法打开拨号，请手动拨打客服电话 {phone}',
    'يانفون قىلالمىدى، مۇلازىمەت نومۇرى {phone} نى ئۆزىڭىز چاقىرىڭ',
  ],
  dialFailedNoNumber: ['客服电话暂未开通', 'مۇلازىمەت يانفونى تېخى ئېچىلمىدى'],
  numberCopied: ['号码已复制', 'نومۇر كۆچۈرۈلدى'],
} as const satisfies Record<string, TextPair>;
