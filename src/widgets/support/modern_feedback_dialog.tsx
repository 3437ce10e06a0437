import { useState, type ReactNode } from 'react';
import { languageCode } from '../../l10n/language_tag';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import FeedbackOutlined from '@mui/icons-material/FeedbackOutlined';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import BugReportOutlined from '@mui/icons-material/BugReportOutlined';
import ReportOutlined from '@mui/icons-material/ReportOutlined';
import MoreHorizRounded from '@mui/icons-material/MoreHorizRounded';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import SendRounded from '@mui/icons-material/SendRounded';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useThemeHelper } from '../../config/theme_helper';
import { withOpacity } from '../../config/colors';
import { holderSlots } from '../../frame/holders_slots';
import { AppNavigator } from '../../frame/navigator';
import { useSubmitGuard } from '../../frame/use_screen_data';
import { isolate, trFor, type TextPair } from '../../l10n/text_pair';
import { FEEDBACK_TYPES, type FeedbackType } from '../../models/support/feedback';
import { ImagePicker, type PickedImage } from '../../platform/image_picker';
import { failureMessage } from '../../services/core/service_result';
import { FeedbackService } from '../../services/feedback_service';
import { ProfileService } from '../../services/account/profile_service';
import { useActionKey } from '../../utils/action_key';
import { MessageUtils } from '../../utils/message_utils';
import { visibleLength } from '../../utils/user_text';
import { DirectionalIcon } from '../common/directional_icon';
import { SheetHandle } from '../common/sheet_header';
import { submitFailureText } from './feedback_texts';
import { SupportTexts } from './support_texts';

export const FEEDBACK_ACCENT = '#6366F1';
export const MAX_FEEDBACK_PICTURES = 3;
export const MAX_FEEDBACK_LENGTH = 500;
const MIN_FEEDBACK_LENGTH = 5;

/** How the sheet ended: a feedback was sent, or it was left (the close button, a swipe, the list link). */
export type FeedbackOutcome = 'submitted' | 'closed';

const CHIPS: Record<FeedbackType, { title: TextPair; icon: ReactNode; color: string; bg: string }> = {
  suggestion: {
    title: ['功能建议', 'ئىقتىدار تەكلىپى'],
    icon: <LightbulbOutlined />,
    color: '#6366F1',
    bg: '#EEF2FF',
  },
  bug: { title: ['Bug反馈', 'مەسىلە دوكلات'], icon: <BugReportOutlined />, color: '#EF4444', bg: '#FEF2F2' },
  complaint: { title: ['投诉', 'ئەرز يوللاش'], icon: <ReportOutlined />, color: '#F59E0B', bg: '#FFFBEB' },
  other: { title: ['其他', 'باشقىلار'], icon: <MoreHorizRounded />, color: '#8B5CF6', bg: '#F5F3FF' },
};

/** A picked picture, with the address it was stored at once uploaded (a retry does not send it again). */
interface Picture {
  image: PickedImage;
  url: string | null;
}

export const ModernFeedbackDialog = {
  /**
   * Opens the feedback sheet and answers how it ended once it has closed. After a sent feedback it opens my
   * feedback, unless the sheet was opened from there (`fromList`): that list reloads itself instead.
   */
  async show(
    opts: { isChinese?: boolean; fromList?: boolean; navigator?: AppNavigator } = {},
  ): Promise<FeedbackOutcome> {
    const navigator = opts.navigator ?? AppNavigator.instance;
    const isChinese = opts.isChinese ?? holderSlots()?.language.isChinese ?? true;
    const fromList = opts.fromList === true;
    const outcome = await navigator.showBottomSheet<FeedbackOutcome | 'openList'>(
      (close) => <FeedbackSheet isChinese={isChinese} fromList={fromList} close={close} />,
      { maxHeightFraction: 0.92 },
    );
    if ((outcome === 'submitted' || outcome === 'openList') && !fromList)
      void navigator.push('/feedback-list');
    return outcome === 'submitted' ? 'submitted' : 'closed';
  },
};

function FeedbackSheet({
  isChinese,
  fromList,
  close,
}: {
  isChinese: boolean;
  fromList: boolean;
  close: (outcome: FeedbackOutcome | 'openList') => void;
}) {
  const tr = trFor(isChinese);
  const c = useThemeHelper();
  const font = isChinese ? undefined : UYGHUR_FONT_STACK;
  const language = languageCode(isChinese);
  const [text, setText] = useState('');
  const [type, setType] = useState<FeedbackType>('suggestion');
  const [pictures, setPictures] = useState<Picture[]>([]);
  const sending = useSubmitGuard();
  const keys = useActionKey();

  const addPictures = async () => {
    const room = MAX_FEEDBACK_PICTURES - pictures.length;
    if (room <= 0) return;
    const r = await ImagePicker.chooseMany(room, { maxWidth: 1920, maxHeight: 1920, quality: 90 });
    if (r.kind !== 'picked') return;
    setPictures((old) =>
      [...old, ...r.images.map((image) => ({ image, url: null }))].slice(0, MAX_FEEDBACK_PICTURES),
    );
  };

  const submit = () =>
    sending.run(async (alive) => {
      const content = text.trim();
      // Zero-width and direction characters are no words: five of them are not five letters.
      if (visibleLength(content) < MIN_FEEDBACK_LENGTH) {
        MessageUtils.showSnackBar(tr(...SupportTexts.feedbackTooShort), { severity: 'warning' });
        return;
      }
      // Every picture is stored first; one that cannot be stops the sending, and the sheet keeps everything.
      const urls: string[] = [];
      for (const [i, picture] of pictures.entries()) {
        if (picture.url) {
          urls.push(picture.url);
          continue;
        }
        const up = await ProfileService.instance.uploadImage(picture.image, 'feedback');
        if (!alive()) return;
        if (!up.ok) {
          MessageUtils.showSnackBar(failureMessage(up, language, SupportTexts.pictureUploadFailed), {
            isError: true,
          });
          return;
        }
        urls.push(up.data);
        setPictures((old) =>
          old.map((p, j) => (j === i && p.image === picture.image ? { ...p, url: up.data } : p)),
        );
      }
      const key = keys.keyFor(JSON.stringify([type, content, urls]));
      const r = await FeedbackService.instance.submitFeedback(content, type, urls, key);
      if (!alive()) return;
      if (r.ok || r.kind === 'rejected') keys.settle();
      if (!r.ok) {
        MessageUtils.showSnackBar(submitFailureText(r, language), { isError: true });
        return;
      }
      MessageUtils.showSnackBar(r.data.message ?? tr(...SupportTexts.feedbackThanks), {
        severity: 'success',
      });
      close('submitted');
    });

  const heading = (zh: string, ug: string) => (
    <Typography
      sx={{ fontWeight: 600, fontSize: isChinese ? 15 : 16.5, fontFamily: font, color: c.textPrimary, mb: 1 }}
    >
      {tr(zh, ug)}
    </Typography>
  );

  return (
    <Box
      data-testid="feedback-sheet"
      sx={{
        height: '92vh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: c.cardColor,
        fontFamily: font,
      }}
    >
      <Box sx={{ flexShrink: 0, px: 2, pb: 1.5 }}>
        <SheetHandle />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 1.5 }}>
          <Box
            sx={{
              width: 44,
              height: 44,
              flexShrink: 0,
              borderRadius: '12px',
              display: 'grid',
              placeItems: 'center',
              color: '#fff',
              background: 'linear-gradient(135deg, #6366F1, #8B5CF6)',
            }}
          >
            <FeedbackOutlined />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              sx={{ fontWeight: 700, fontSize: isChinese ? 18 : 20, fontFamily: font, color: c.textPrimary }}
            >
              {tr('意见反馈', 'پىكىر بىلدۈرۈش')}
            </Typography>
            <Typography sx={{ fontSize: 13, color: c.textSecondary, fontFamily: font }}>
              {tr('告诉我们你的想法，让产品更好', 'سىزنىڭ تەكلىپ پىكىرىڭىز بىزنىڭ ھەركەتلەندۈرگۈچ كۈچىمىز')}
            </Typography>
          </Box>
          <IconButton
            data-testid="feedback-close"
            aria-label={tr('关闭', 'تاقاش')}
            onClick={() => close('closed')}
          >
            <CloseRounded />
          </IconButton>
        </Box>
        <ButtonBase
          data-testid="feedback-my-list"
          onClick={() => close(fromList ? 'closed' : 'openList')}
          sx={{
            mt: 1.5,
            width: '100%',
            justifyContent: 'flex-start',
            gap: 1,
            px: 1.5,
            py: 1,
            borderRadius: '12px',
            bgcolor: c.inputBgColor,
            color: FEEDBACK_ACCENT,
            fontFamily: font,
            fontSize: 14,
          }}
        >
          <HistoryRounded sx={{ fontSize: 18 }} />
          <Box component="span" sx={{ flex: 1, textAlign: 'start' }}>
            {tr('查看我的反馈', 'پىكىرلىرىمنى كۆرۈش')}
          </Box>
          <DirectionalIcon icon={ArrowForwardIosRounded} sx={{ fontSize: 14 }} />
        </ButtonBase>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 2 }}>
        {heading('选择反馈类型', 'پىكىر تىپىنى تاللاڭ')}
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.25, mb: 2.5 }}>
          {FEEDBACK_TYPES.map((key) => {
            const chip = CHIPS[key];
            const on = key === type;
            return (
              <ButtonBase
                key={key}
                data-testid={`feedback-type-${key}`}
                aria-pressed={on}
                onClick={() => setType(key)}
                sx={{
                  justifyContent: 'flex-start',
                  gap: 1,
                  px: 1.5,
                  height: 48,
                  borderRadius: '12px',
                  transition: 'all 200ms',
                  bgcolor: on ? (c.isDark ? withOpacity(chip.color, 0.18) : chip.bg) : c.cardColor,
                  border: on ? `2px solid ${chip.color}` : `1px solid ${c.borderColor}`,
                  boxShadow: on ? `0 4px 12px ${withOpacity(chip.color, 0.2)}` : 'none',
                  color: on ? chip.color : c.textSecondary,
                  fontWeight: on ? 600 : 400,
                  fontFamily: font,
                  fontSize: 14,
                }}
              >
                {chip.icon}
                {tr(...chip.title)}
              </ButtonBase>
            );
          })}
        </Box>
        {heading('详细描述', 'تەپسىلىي چۈشەندۈرۈش')}
        <Box sx={{ borderRadius: '12px', bgcolor: c.inputBgColor, p: 1.5, mb: 0.5 }}>
          <InputBase
            multiline
            fullWidth
            minRows={6}
            maxRows={6}
            value={text}
            onChange={(e) => setText(e.target.value.slice(0, MAX_FEEDBACK_LENGTH))}
            placeholder={tr(
              '请详细描述你遇到的问题或建议（至少5个字）...',
              'مەسىلىڭىزنى تەپسىلى چۈشەندۈرۈڭ...',
            )}
            inputProps={{ 'data-testid': 'feedback-text', maxLength: MAX_FEEDBACK_LENGTH, dir: 'auto' }}
            sx={{ height: 150, alignItems: 'flex-start', fontFamily: font, color: c.textPrimary }}
          />
        </Box>
        <Typography
          data-testid="feedback-count"
          sx={{ textAlign: 'end', fontSize: 12, color: c.textHintColor, mb: 2.5 }}
        >
          {isolate(`${text.length}/${MAX_FEEDBACK_LENGTH}`)}
        </Typography>
        {heading('添加图片（选填）', 'رەسىم قوشۇش (تاللانما)')}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.25 }}>
          {pictures.map((p, i) => (
            <Box
              key={i}
              data-testid="feedback-picture"
              sx={{ position: 'relative', width: 90, height: 90, borderRadius: '12px', overflow: 'hidden' }}
            >
              <Box
                component="img"
                alt=""
                src={`data:${p.image.mimeType};base64,${p.image.base64}`}
                sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
              <IconButton
                data-testid="feedback-picture-remove"
                aria-label={tr('删除图片', 'رەسىمنى ئۆچۈرۈش')}
                onClick={() => setPictures((old) => old.filter((_, j) => j !== i))}
                sx={{
                  position: 'absolute',
                  top: 2,
                  insetInlineEnd: 2,
                  width: 22,
                  height: 22,
                  color: '#fff',
                  bgcolor: 'rgba(0,0,0,0.55)',
                  '&:hover': { bgcolor: 'rgba(0,0,0,0.7)' },
                }}
              >
                <CloseRounded sx={{ fontSize: 14 }} />
              </IconButton>
            </Box>
          ))}
          {pictures.length < MAX_FEEDBACK_PICTURES && (
            <ButtonBase
              data-testid="feedback-add-picture"
              onClick={() => void addPictures()}
              sx={{
                width: 90,
                height: 90,
                borderRadius: '12px',
                border: `1px dashed ${c.borderColor}`,
                bgcolor: c.inputBgColor,
                color: c.textSecondary,
                flexDirection: 'column',
                gap: 0.5,
              }}
            >
              <AddPhotoAlternateOutlined />
              <Box component="span" sx={{ fontSize: 12 }}>
                {isolate(`${pictures.length}/${MAX_FEEDBACK_PICTURES}`)}
              </Box>
            </ButtonBase>
          )}
        </Box>
      </Box>
      <Box
        sx={{
          flexShrink: 0,
          p: 2,
          pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
          borderTop: `1px solid ${c.dividerColor}`,
        }}
      >
        <Button
          fullWidth
          data-testid="feedback-submit"
          disabled={sending.busy}
          onClick={() => void submit()}
          startIcon={sending.busy ? <CircularProgress size={18} sx={{ color: '#fff' }} /> : <SendRounded />}
          sx={{
            height: 52,
            borderRadius: '14px',
            color: '#fff',
            bgcolor: FEEDBACK_ACCENT,
            fontFamily: font,
            fontSize: 16,
            fontWeight: 600,
            '&:hover': { bgcolor: FEEDBACK_ACCENT },
            '&.Mui-disabled': { color: '#fff', bgcolor: withOpacity(FEEDBACK_ACCENT, 0.6) },
            // The icon sits at the start of the text in both directions.
            '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: 1 },
          }}
        >
          {tr('提交反馈', 'يوللاش')}
        </Button>
      </Box>
    </Box>
  );
}
