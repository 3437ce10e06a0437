import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useThemeHelper } from '../../config/theme_helper';
import { trFor, type TextPair } from '../../l10n/text_pair';

export interface GuideItem {
  icon: ReactNode;
  title: TextPair;
  text: TextPair;
}

export interface GuideBanner {
  icon: ReactNode;
  /** The banner's CSS background. */
  background: string;
  shadow?: string;
  title: TextPair;
  subtitle: TextPair;
}

/**
 * A static page of explanations a title bar's help button swaps in for a screen's lists: a coloured banner, then
 * one card an item, its icon in a tinted square.
 */
export function GuidePage({
  testId,
  itemTestId,
  isChinese,
  banner,
  items,
  accent,
  iconBackground,
}: {
  testId: string;
  itemTestId?: string;
  isChinese: boolean;
  banner: GuideBanner;
  items: readonly GuideItem[];
  /** The items' icon colour. */
  accent: string;
  /** The CSS background of the items' icon squares. */
  iconBackground: string;
}) {
  const tr = trFor(isChinese);
  const c = useThemeHelper();
  const font = isChinese ? undefined : UYGHUR_FONT_STACK;
  return (
    <Box
      data-testid={testId}
      sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.25 }}
    >
      <Box
        sx={{
          p: 2,
          borderRadius: '16px',
          color: '#fff',
          background: banner.background,
          boxShadow: banner.shadow,
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
        }}
      >
        <Box
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: 'rgba(255,255,255,0.2)',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          {banner.icon}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800, fontFamily: font }}>{tr(...banner.title)}</Typography>
          <Typography sx={{ fontSize: 12, opacity: 0.9, fontFamily: font }}>
            {tr(...banner.subtitle)}
          </Typography>
        </Box>
      </Box>
      {items.map((item) => (
        <Box
          key={item.title[0]}
          data-testid={itemTestId}
          sx={{ p: 1.5, borderRadius: '14px', bgcolor: c.cardColor, display: 'flex', gap: 1.25 }}
        >
          <Box
            sx={{
              width: 40,
              height: 40,
              flexShrink: 0,
              borderRadius: '10px',
              display: 'grid',
              placeItems: 'center',
              color: accent,
              background: iconBackground,
            }}
          >
            {item.icon}
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, color: c.textPrimary, fontFamily: font }}>
              {tr(...item.title)}
            </Typography>
            <Typography sx={{ fontSize: 13, lineHeight: 1.5, color: c.textSecondary, fontFamily: font }}>
              {tr(...item.text)}
            </Typography>
          </Box>
        </Box>
      ))}
    </Box>
  );
}
