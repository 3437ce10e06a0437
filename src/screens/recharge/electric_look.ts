import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useThemeHelper } from '../../config/theme_helper';
import { useLanguage } from '../../frame/holders';

export const CORAL = '#FF6B6B';
export const ACCENT = `linear-gradient(135deg, ${CORAL}, #FFD93D)`;

/** The electricity page's colours and type, the same for every part of it. */
export function useElectricLook() {
  const zh = useLanguage().isChinese;
  const c = useThemeHelper();
  const dark = c.isDark;
  return {
    zh,
    font: zh ? undefined : UYGHUR_FONT_STACK,
    c,
    dark,
    /** The fields' and unchosen buttons' fill. */
    fieldBg: dark ? '#374151' : '#F5F7FA',
    cardBg: dark ? '#1F2937' : '#FFFFFF',
    cardShadow: dark ? 'none' : '0 4px 16px rgba(255,107,107,0.08)',
  };
}
