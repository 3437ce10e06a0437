import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import { useLanguage, useTr } from '../../frame/holders';
import { UYGHUR_FONT_STACK } from '../../config/theme';

export interface PushBannerProps {
  title: string;
  /** The push's text; the banner has one line without it. */
  text: string;
  onView: () => void;
}

/** The row of a push that came while the app was in front: its title and text, and "查看". */
export function PushBanner({ title, text, onView }: PushBannerProps) {
  const tr = useTr();
  const uyghur = !useLanguage().isChinese;
  const font = uyghur ? { fontFamily: UYGHUR_FONT_STACK } : {};
  const clamp = (lines: number) => ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical' as const,
    overflow: 'hidden',
  });
  return (
    <Box data-testid="push-banner" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minWidth: 0 }}>
      <NotificationsActiveRounded sx={{ color: '#FFFFFF', flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          dir="auto"
          data-testid="push-banner-title"
          sx={{ ...font, color: '#FFFFFF', fontWeight: 700, fontSize: uyghur ? 15 : 14, ...clamp(1) }}
        >
          {title}
        </Typography>
        {text !== '' && (
          <Typography
            dir="auto"
            data-testid="push-banner-text"
            sx={{ ...font, color: '#FFFFFF', fontSize: uyghur ? 14 : 13, opacity: 0.92, ...clamp(2) }}
          >
            {text}
          </Typography>
        )}
      </Box>
      <Button
        size="small"
        data-testid="push-banner-view"
        onClick={onView}
        sx={{ ...font, color: '#FFFFFF', flexShrink: 0, minWidth: 0 }}
      >
        {tr('查看', 'كۆرۈش')}
      </Button>
    </Box>
  );
}
