import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import HourglassEmptyRounded from '@mui/icons-material/HourglassEmptyRounded';
import AutorenewRounded from '@mui/icons-material/AutorenewRounded';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import BugReportOutlined from '@mui/icons-material/BugReportOutlined';
import ReportOutlined from '@mui/icons-material/ReportOutlined';
import MoreHorizRounded from '@mui/icons-material/MoreHorizRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import CalendarTodayRounded from '@mui/icons-material/CalendarTodayRounded';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useThemeHelper } from '../../config/theme_helper';
import { withOpacity } from '../../config/colors';
import { AppNavigator } from '../../frame/navigator';
import { CommonTexts } from '../../l10n/common_texts';
import { trFor, type TextPair } from '../../l10n/text_pair';
import type { FeedbackItem, FeedbackStatus } from '../../models/support/feedback';
import { containDirection } from '../../utils/user_text';
import { NetImage } from '../home/net_image';

const STATUS_LOOK: Record<
  FeedbackStatus,
  { label: TextPair; icon: ReactNode; light: string; dark: string; bgLight: string }
> = {
  pending: {
    label: ['待处理', 'ساقلاۋاتىدۇ'],
    icon: <HourglassEmptyRounded />,
    light: '#F59E0B',
    dark: '#FBBF24',
    bgLight: '#FFFBEB',
  },
  processing: {
    label: ['处理中', 'بىر تەرەپ قىلىنىۋاتىدۇ'],
    icon: <AutorenewRounded />,
    light: '#3B82F6',
    dark: '#60A5FA',
    bgLight: '#EFF6FF',
  },
  resolved: {
    label: ['已解决', 'ھەل قىلىندى'],
    icon: <CheckCircleOutlineRounded />,
    light: '#10B981',
    dark: '#34D399',
    bgLight: '#ECFDF5',
  },
};

const TYPE_LOOK: Record<string, { label: TextPair; icon: ReactNode; color: string }> = {
  suggestion: { label: ['功能建议', 'تەكلىپ'], icon: <LightbulbOutlined />, color: '#6366F1' },
  bug: { label: ['Bug反馈', 'خاتالىق'], icon: <BugReportOutlined />, color: '#EF4444' },
  complaint: { label: ['投诉', 'ئەرىز'], icon: <ReportOutlined />, color: '#F59E0B' },
  other: { label: ['其他', 'باشقا'], icon: <MoreHorizRounded />, color: '#8B5CF6' },
};

/** The filter tabs of my feedback, in their order. */
export const FEEDBACK_FILTERS: ReadonlyArray<{ key: string; label: TextPair }> = [
  { key: 'all', label: ['全部', 'ھەممىسى'] },
  { key: 'pending', label: STATUS_LOOK.pending.label },
  { key: 'processing', label: STATUS_LOOK.processing.label },
  { key: 'resolved', label: STATUS_LOOK.resolved.label },
];

function Tag({
  icon,
  text,
  color,
  bg,
  font,
  testId,
}: {
  icon: ReactNode;
  text: string;
  color: string;
  bg: string;
  font?: string;
  testId: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: '10px',
        fontSize: 12,
        fontWeight: 600,
        fontFamily: font,
        color,
        bgcolor: bg,
        '& svg': { fontSize: 14 },
      }}
    >
      {icon}
      {text}
    </Box>
  );
}

function showPreview(src: string, closeLabel: string) {
  void AppNavigator.instance.showDialog<void>((close) => (
    <Box data-testid="feedback-image-preview" sx={{ position: 'relative', bgcolor: '#000', minHeight: 240 }}>
      <ButtonBase onClick={() => close()} sx={{ display: 'block', width: '100%', minHeight: 240 }}>
        <NetImage
          src={src}
          fallback={
            <Box
              sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', color: '#fff' }}
            >
              <BrokenImageOutlined sx={{ fontSize: 64 }} />
            </Box>
          }
        />
      </ButtonBase>
      <IconButton
        onClick={() => close()}
        aria-label={closeLabel}
        sx={{ position: 'absolute', top: 6, insetInlineEnd: 6, color: '#fff', bgcolor: 'rgba(0,0,0,0.4)' }}
      >
        <CloseRounded />
      </IconButton>
    </Box>
  ));
}

/** One of my feedback entries: its type and status, text, pictures, the platform's reply and the day it was sent. */
export function FeedbackCard({ item, isChinese }: { item: FeedbackItem; isChinese: boolean }) {
  const tr = trFor(isChinese);
  const c = useThemeHelper();
  const font = isChinese ? undefined : UYGHUR_FONT_STACK;
  const status = STATUS_LOOK[item.shownStatus];
  const statusColour = c.isDark ? status.dark : status.light;
  const kind = TYPE_LOOK[item.type] ?? TYPE_LOOK.other;
  return (
    <Box
      data-testid="feedback-card"
      data-status={item.status}
      sx={{
        p: 2,
        borderRadius: '16px',
        bgcolor: c.isDark ? '#1F2937' : '#fff',
        boxShadow: '0 2px 10px rgba(0,0,0,0.05)',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.25,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Tag
          testId="feedback-type-tag"
          icon={kind.icon}
          text={tr(...kind.label)}
          color={kind.color}
          bg={withOpacity(kind.color, 0.1)}
          font={font}
        />
        <Tag
          testId="feedback-status-tag"
          icon={status.icon}
          text={tr(...status.label)}
          color={statusColour}
          bg={c.isDark ? withOpacity(status.light, 0.15) : status.bgLight}
          font={font}
        />
      </Box>
      <Typography
        data-testid="feedback-content"
        dir="auto"
        sx={{
          fontSize: 14,
          lineHeight: 1.6,
          color: c.textPrimary,
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {containDirection(item.content)}
      </Typography>
      {item.images.length > 0 && (
        <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto' }}>
          {item.images.map((src, i) => (
            <ButtonBase
              key={`${i}-${src}`}
              data-testid="feedback-thumbnail"
              onClick={() => showPreview(src, tr(...CommonTexts.close))}
              sx={{
                position: 'relative',
                width: 70,
                height: 70,
                flexShrink: 0,
                borderRadius: '10px',
                overflow: 'hidden',
                bgcolor: c.inputBgColor,
              }}
            >
              <NetImage
                src={src}
                fallback={
                  <Box
                    sx={{
                      position: 'absolute',
                      inset: 0,
                      display: 'grid',
                      placeItems: 'center',
                      color: c.textHintColor,
                    }}
                  >
                    <BrokenImageOutlined />
                  </Box>
                }
              />
            </ButtonBase>
          ))}
        </Box>
      )}
      {item.reply.trim() !== '' && (
        <Box
          data-testid="feedback-reply"
          sx={{
            p: 1.25,
            borderRadius: '10px',
            borderInlineStart: '4px solid #3B82F6',
            bgcolor: c.isDark ? withOpacity('#3B82F6', 0.12) : '#F0F6FF',
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mb: 0.5 }}>
            <SupportAgentRounded sx={{ fontSize: 16, color: '#3B82F6' }} />
            <Typography sx={{ fontSize: 12, fontWeight: 700, color: '#3B82F6', fontFamily: font, flex: 1 }}>
              {tr('官方回复', 'رەسمىي جاۋاب')}
            </Typography>
            {item.repliedAt !== '' && (
              <Typography data-testid="feedback-replied-at" sx={{ fontSize: 11, color: c.textHintColor }}>
                <bdi>{item.repliedAt}</bdi>
              </Typography>
            )}
          </Box>
          <Typography dir="auto" sx={{ fontSize: 13, lineHeight: 1.6, color: c.textPrimary }}>
            {containDirection(item.reply)}
          </Typography>
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: c.textHintColor }}>
        <CalendarTodayRounded sx={{ fontSize: 13 }} />
        <Typography sx={{ fontSize: 12 }}>
          <bdi>{item.createdAt}</bdi>
        </Typography>
      </Box>
    </Box>
  );
}
