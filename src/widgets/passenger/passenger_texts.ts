import { useLanguage } from '../../frame/holders';

/** The passenger widgets' texts in the reader's language, and whether they are drawn in the Uyghur type. */
export function usePassengerTexts() {
  const language = useLanguage();
  return { tr: (zh: string, ug: string) => language.tr(zh, ug), uyghur: !language.isChinese };
}
