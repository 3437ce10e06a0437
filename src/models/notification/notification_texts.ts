import type { TextPair } from '../../l10n/text_pair';

/** What the message screens say when the backend gave no words of its own. */
export const NotificationTexts = {
  listFailed: ['获取通知列表失败', 'ئۇچۇر تىزىملىكىگە ئېرىشىش مەغلۇپ بولدى'],
  detailFailed: ['获取通知详情失败', 'ئۇچۇر تەپسىلاتىغا ئېرىشىش مەغلۇپ بولدى'],
  markReadFailed: ['标记已读失败', 'ئوقۇلدى دەپ بەلگىلەش مەغلۇپ بولدى'],
  markAllFailed: ['操作失败', 'مەشغۇلات مەغلۇپ بولدى'],
  deleteFailed: ['删除失败', 'ئۆچۈرۈش مەغلۇپ بولدى'],
  invalidId: ['通知ID无效', 'ئۇچۇر ID سى ئىناۋەتسىز'],
} as const satisfies Record<string, TextPair>;
