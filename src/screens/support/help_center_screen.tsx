import { useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import SearchRounded from '@mui/icons-material/SearchRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import HeadsetMicOutlined from '@mui/icons-material/HeadsetMicOutlined';
import FeedbackOutlined from '@mui/icons-material/FeedbackOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import HotelRounded from '@mui/icons-material/HotelRounded';
import MovieRounded from '@mui/icons-material/MovieRounded';
import TrainRounded from '@mui/icons-material/TrainRounded';
import CardMembershipRounded from '@mui/icons-material/CardMembershipRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import { Env } from '../../config/env';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useThemeHelper } from '../../config/theme_helper';
import { withOpacity } from '../../config/colors';
import { useLanguage, useTr } from '../../frame/holders';
import { AppNavigator } from '../../frame/navigator';
import { isolate, type TextPair } from '../../l10n/text_pair';
import { greyPage, PageFrame } from '../../widgets/common/page_frame';
import { CustomerServiceDialog } from '../../widgets/support/customer_service_dialog';
import { openScreen } from '../screen_registry';
import { faqCategories, searchFaq } from '../../models/support/help_faq';

const ICONS: Record<string, ReactNode> = {
  account: <PersonOutlineRounded />,
  recharge: <PhoneAndroidRounded />,
  orders: <ReceiptLongRounded />,
  hotel: <HotelRounded />,
  movie: <MovieRounded />,
  travel: <TrainRounded />,
  vip: <CardMembershipRounded />,
  agent: <ShareRounded />,
  coupons: <LocalOfferRounded />,
  other: <HelpOutlineRounded />,
};

const QUICK_ACTIONS: ReadonlyArray<{ key: string; label: TextPair; icon: ReactNode; color: string }> = [
  { key: 'contact', label: ['联系客服', 'خېرىدارلار'], icon: <HeadsetMicOutlined />, color: '#2A6DFF' },
  { key: 'feedback', label: ['意见反馈', 'پىكىر'], icon: <FeedbackOutlined />, color: '#00B894' },
  { key: 'agreement', label: ['用户协议', 'كېلىشىم'], icon: <DescriptionOutlined />, color: '#FF6B35' },
  { key: 'privacy', label: ['隐私政策', 'مەخپىيەتلىك'], icon: <PrivacyTipOutlined />, color: '#8B5CF6' },
];

/** The help centre: a search over the built-in questions, four quick actions and the questions by category. */
export function HelpCenterScreen() {
  const language = useLanguage();
  const zh = language.isChinese;
  const tr = useTr();
  const c = useThemeHelper();
  const font = zh ? undefined : UYGHUR_FONT_STACK;
  const [search, setSearch] = useState('');
  // The open answer is its question's, not a place in the list: a search that moves the list opens nothing else.
  const [expanded, setExpanded] = useState<string | null>(null);
  const all = useMemo(() => faqCategories(Env.customerServicePhone), []);
  const shown = searchFaq(all, search, zh);

  const act = (key: string) => {
    if (key === 'contact') CustomerServiceDialog.show();
    else if (key === 'feedback') void AppNavigator.instance.push('/feedback-list');
    else if (key === 'agreement') void openScreen('UserAgreement', {});
    else void openScreen('PrivacyPolicy', {});
  };

  return (
    <PageFrame
      testId="help-center-screen"
      background={greyPage(c.isDark)}
      bar={{
        title: tr('帮助中心', 'ياردەم مەركىزى'),
        backgroundColor: c.cardColor,
        foregroundColor: c.textPrimary,
        statusBarIcons: 'theme',
      }}
    >
      <Box sx={{ flexShrink: 0, px: 2, py: 1.5, bgcolor: c.isDark ? '#1F2937' : '#fff' }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1.5,
            height: 42,
            borderRadius: '21px',
            bgcolor: c.inputBgColor,
          }}
        >
          <SearchRounded sx={{ color: c.textHintColor }} />
          <InputBase
            value={search}
            onChange={(e) => setSearch(e.target.value)}
            placeholder={tr('搜索问题...', 'سوئال ئىزدەڭ...')}
            inputProps={{ 'data-testid': 'help-search', dir: 'auto' }}
            sx={{ flex: 1, fontFamily: font, color: c.textPrimary }}
          />
          {search !== '' && (
            <IconButton
              size="small"
              data-testid="help-search-clear"
              aria-label={tr('清除', 'تازىلاش')}
              onClick={() => setSearch('')}
            >
              <CancelRounded sx={{ fontSize: 18, color: c.textHintColor }} />
            </IconButton>
          )}
        </Box>
      </Box>
      <Box
        sx={{
          flexShrink: 0,
          display: 'flex',
          justifyContent: 'space-around',
          py: 1.5,
          bgcolor: c.isDark ? '#1F2937' : '#fff',
          mb: 1.5,
        }}
      >
        {QUICK_ACTIONS.map((a) => (
          <ButtonBase
            key={a.key}
            data-testid={`help-action-${a.key}`}
            onClick={() => act(a.key)}
            sx={{ flexDirection: 'column', gap: 0.75, minWidth: 72, borderRadius: '12px', py: 0.5 }}
          >
            <Box
              sx={{
                width: 48,
                height: 48,
                borderRadius: '14px',
                display: 'grid',
                placeItems: 'center',
                color: a.color,
                bgcolor: withOpacity(a.color, 0.1),
                '& svg': { fontSize: 24 },
              }}
            >
              {a.icon}
            </Box>
            <Typography sx={{ fontSize: zh ? 12 : 12.5, fontFamily: font, color: c.textPrimary }}>
              {tr(...a.label)}
            </Typography>
          </ButtonBase>
        ))}
      </Box>
      <Box data-testid="help-faq" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 3 }}>
        {shown.length === 0 ? (
          <Box
            data-testid="help-no-match"
            sx={{
              py: 8,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 1.5,
              color: c.textHintColor,
            }}
          >
            <SearchOffRounded sx={{ fontSize: 64 }} />
            <Typography sx={{ fontFamily: font, color: c.textSecondary }}>
              {tr('未找到相关问题', 'مۇناسىۋەتلىك سوئال تېپىلمىدى')}
            </Typography>
          </Box>
        ) : (
          shown.map((category) => (
            <Box
              key={category.key}
              data-testid="help-category"
              data-category={category.key}
              sx={{
                mb: 1.5,
                borderRadius: '16px',
                overflow: 'hidden',
                bgcolor: c.isDark ? '#1F2937' : '#fff',
              }}
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, px: 1.75, py: 1.5 }}>
                <Box
                  sx={{
                    width: 34,
                    height: 34,
                    borderRadius: '10px',
                    display: 'grid',
                    placeItems: 'center',
                    color: category.color,
                    bgcolor: withOpacity(category.color, 0.1),
                    '& svg': { fontSize: 20 },
                  }}
                >
                  {ICONS[category.key]}
                </Box>
                <Typography sx={{ flex: 1, fontWeight: 700, fontFamily: font, color: c.textPrimary }}>
                  {tr(...category.name)}
                </Typography>
                <Box
                  data-testid="help-category-count"
                  sx={{
                    px: 1,
                    borderRadius: '10px',
                    fontSize: 12,
                    color: category.color,
                    bgcolor: withOpacity(category.color, 0.1),
                  }}
                >
                  {isolate(String(category.questions.length))}
                </Box>
              </Box>
              {category.questions.map((entry, i) => {
                const id = `${category.key}:${entry.q[0]}`;
                const open = id === expanded;
                return (
                  <Box key={entry.q[0]} sx={{ borderTop: i === 0 ? 'none' : `1px solid ${c.dividerColor}` }}>
                    <ButtonBase
                      data-testid="help-question"
                      aria-expanded={open}
                      onClick={() => setExpanded(open ? null : id)}
                      sx={{
                        width: '100%',
                        justifyContent: 'space-between',
                        gap: 1,
                        px: 1.75,
                        py: 1.5,
                        textAlign: 'start',
                      }}
                    >
                      <Typography
                        sx={{
                          fontSize: zh ? 14 : 14.5,
                          fontFamily: font,
                          color: open ? category.color : c.textPrimary,
                        }}
                      >
                        {tr(...entry.q)}
                      </Typography>
                      <ExpandMoreRounded
                        sx={{
                          flexShrink: 0,
                          transition: 'transform 200ms',
                          transform: open ? 'rotate(180deg)' : 'none',
                          color: open ? category.color : c.isDark ? '#6B7280' : '#BBBBBB',
                        }}
                      />
                    </ButtonBase>
                    <Collapse in={open} timeout={200} unmountOnExit>
                      <Box
                        data-testid="help-answer"
                        sx={{
                          mx: 1.75,
                          mb: 1.5,
                          p: 1.5,
                          borderRadius: '10px',
                          whiteSpace: 'pre-line',
                          lineHeight: 1.6,
                          fontSize: zh ? 13 : 13.5,
                          fontFamily: font,
                          color: c.textSecondary,
                          bgcolor: withOpacity(category.color, c.isDark ? 0.15 : 0.05),
                        }}
                      >
                        {tr(...entry.a)}
                      </Box>
                    </Collapse>
                  </Box>
                );
              })}
            </Box>
          ))
        )}
      </Box>
    </PageFrame>
  );
}
