import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import UpdateRounded from '@mui/icons-material/UpdateRounded';
import SdStorageOutlined from '@mui/icons-material/SdStorageOutlined';
import BusinessRounded from '@mui/icons-material/BusinessRounded';
import HotelRounded from '@mui/icons-material/HotelRounded';
import MovieRounded from '@mui/icons-material/MovieRounded';
import TrainRounded from '@mui/icons-material/TrainRounded';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import RestaurantRounded from '@mui/icons-material/RestaurantRounded';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import { useLanguage, useTr } from '../../frame/holders';
import { useNavigator } from '../../frame/page_context';
import { openScreen } from '../screen_registry';
import { isolate } from '../../l10n/text_pair';
import { ThemeHelper } from '../../config/theme_helper';
import { PageFrame } from '../../widgets/common/page_frame';
import { ProfileCard } from '../../widgets/profile/profile_card';
import { Env } from '../../config/env';
import { useInstalledVersion } from './use_installed_version';

/** The operator's fixed details, shown as plain text. */
const OPERATOR = {
  developer: ['新疆泽恩塔沃网络科技有限公司', 'شىنجاڭ زېنتاۋو تور تېخنىكا چەكلىك شىركىتى'],
  email: 'support@zentavo.com',
  website: 'www.zentavo.com',
  city: ['新疆 · 乌鲁木齐', 'شىنجاڭ · ئۈرۈمچى'],
  updated: '2026-03-29',
  size: '45MB',
} as const;

const FEATURES = [
  {
    zh: '酒店预订',
    ug: 'مېھمانخانا',
    dzh: '全国酒店，优惠预订',
    dug: 'مېھمانخانا زاكازى',
    colour: '#2A6DFF',
    Icon: HotelRounded,
  },
  {
    zh: '电影票',
    ug: 'كىنو بېلىتى',
    dzh: '在线选座，快速出票',
    dug: 'توردا ئورۇن تاللاش',
    colour: '#FF2D55',
    Icon: MovieRounded,
  },
  {
    zh: '火车票',
    ug: 'پويىز',
    dzh: '全国车次，便捷购票',
    dug: 'پويىز بېلىتى سېتىۋېلىش',
    colour: '#00B894',
    Icon: TrainRounded,
  },
  {
    zh: '话费充值',
    ug: 'يانفون پۇلى',
    dzh: '快速充值，即时到账',
    dug: 'تېز تولدۇرۇش',
    colour: '#FF9500',
    Icon: PhoneAndroidRounded,
  },
  {
    zh: '美食外卖',
    ug: 'تاماق يەتكۈزۈش',
    dzh: '附近美食，快速配送',
    dug: 'ئەتراپتىكى تاماقلار',
    colour: '#FF5A5F',
    Icon: RestaurantRounded,
  },
  {
    zh: 'VIP会员',
    ug: 'VIP ئەزالىق',
    dzh: '专属特权，超值优惠',
    dug: 'ئالاھىدە ھوقۇق',
    colour: '#D4A017',
    Icon: WorkspacePremiumRounded,
  },
] as const;

function InfoRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, py: 1 }}>
      <Box sx={{ color: '#2A6DFF', display: 'grid' }}>{icon}</Box>
      <Typography sx={{ flex: 1, color: ThemeHelper.textSecondary, fontSize: 14 }}>{label}</Typography>
      <Typography dir="auto" sx={{ fontSize: 14, color: ThemeHelper.textPrimary, textAlign: 'end' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** About the app: version, features, the operator's contact data and the legal pages. */
export function AboutScreen() {
  const tr = useTr();
  const language = useLanguage();
  const navigator = useNavigator();
  const version = useInstalledVersion();
  const uyghur = !language.isChinese;
  const servicePhone = Env.customerServicePhone;
  return (
    <PageFrame
      testId="about-screen"
      background={ThemeHelper.scaffoldBg}
      bar={{ title: tr('关于我们', 'بىز ھەققىمىزدە') }}
    >
      <Box sx={{ flex: 1, overflowY: 'auto', pb: 4 }}>
        <Box
          sx={{
            textAlign: 'center',
            color: '#fff',
            py: 4,
            background: 'linear-gradient(160deg, #2A6DFF, #5A8FFF)',
          }}
        >
          <Box
            component="img"
            src="/assets/images/app_icon.png"
            alt=""
            sx={{ width: 100, height: 100, borderRadius: '24px', boxShadow: '0 6px 20px rgba(0,0,0,0.2)' }}
          />
          <Typography sx={{ mt: 1.5, fontSize: 28, fontWeight: 800 }}>zentavo</Typography>
          <Typography sx={{ mt: 0.5, fontSize: uyghur ? 16.1 : 14, opacity: 0.9 }}>
            {tr('您的贴心生活助手', 'سىزنىڭ يېقىن تۇرمۇش ياردەمچىڭىز')}
          </Typography>
        </Box>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <ProfileCard title={tr('应用信息', 'ئەپ ئۇچۇرى')} testId="about-info">
            <InfoRow icon={<InfoOutlined />} label={tr('版本号', 'نەشرى')} value={isolate(version)} />
            <InfoRow
              icon={<UpdateRounded />}
              label={tr('更新时间', 'يېڭىلاش ۋاقتى')}
              value={isolate(OPERATOR.updated)}
            />
            <InfoRow
              icon={<SdStorageOutlined />}
              label={tr('应用大小', 'چوڭلۇقى')}
              value={isolate(OPERATOR.size)}
            />
            <InfoRow
              icon={<BusinessRounded />}
              label={tr('开发者', 'ئىجادكارلار')}
              value={tr(OPERATOR.developer[0], OPERATOR.developer[1])}
            />
          </ProfileCard>
          <ProfileCard title={tr('功能特色', 'ئىقتىدار ئالاھىدىلىكى')}>
            <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.25 }}>
              {FEATURES.map(({ zh, ug, dzh, dug, colour, Icon }) => (
                <Box
                  key={zh}
                  sx={{
                    aspectRatio: uyghur ? '1.05' : '1.3',
                    p: uyghur ? 1.25 : 2,
                    borderRadius: '14px',
                    bgcolor: `${colour}14`,
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    justifyContent: 'center',
                    gap: 0.5,
                    minWidth: 0,
                  }}
                >
                  <Icon sx={{ fontSize: uyghur ? 28 : 32, color: colour }} />
                  <Typography noWrap sx={{ fontWeight: 700, fontSize: 14, maxWidth: '100%' }}>
                    {tr(zh, ug)}
                  </Typography>
                  <Typography
                    noWrap
                    sx={{ fontSize: 12, color: ThemeHelper.textSecondary, maxWidth: '100%' }}
                  >
                    {tr(dzh, dug)}
                  </Typography>
                </Box>
              ))}
            </Box>
          </ProfileCard>
          <ProfileCard title={tr('联系我们', 'بىز بىلەن ئالاقىلىشىڭ')}>
            {[
              { icon: <EmailOutlined />, label: tr('邮箱', 'ئېلخەت'), value: OPERATOR.email },
              // The one number the customer-service sheet dials, a build setting; a build without one shows none.
              ...(servicePhone === ''
                ? []
                : [
                    { icon: <PhoneOutlined />, label: tr('客服电话', 'خىزمەت يانفونى'), value: servicePhone },
                  ]),
              {
                icon: <LanguageRounded />,
                label: tr('官方网站', 'رەسمىي تور بېتى'),
                value: OPERATOR.website,
              },
              {
                icon: <PlaceOutlined />,
                label: tr('公司地址', 'شىركەت ئادرېسى'),
                value: tr(OPERATOR.city[0], OPERATOR.city[1]),
              },
            ].map((c) => (
              <Box key={c.label} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}>
                <Box sx={{ color: '#2A6DFF', display: 'grid' }}>{c.icon}</Box>
                <Box>
                  <Typography sx={{ fontSize: uyghur ? 13.8 : 12, color: ThemeHelper.textSecondary }}>
                    {c.label}
                  </Typography>
                  <Typography dir="auto" sx={{ fontSize: uyghur ? 15.5 : 14 }}>
                    {c.value}
                  </Typography>
                </Box>
              </Box>
            ))}
          </ProfileCard>
          <ProfileCard title={tr('法律信息', 'قانۇن ئۇچۇرى')}>
            {[
              {
                title: tr('用户协议', 'ئىشلەتكۈچى كېلىشىمى'),
                open: () => openScreen('UserAgreement', {}, navigator),
              },
              {
                title: tr('隐私政策', 'شەخسىيەت سىياسىتى'),
                open: () => openScreen('PrivacyPolicy', {}, navigator),
              },
            ].map((l) => (
              <ButtonBase
                key={l.title}
                onClick={() => void l.open()}
                sx={{
                  width: '100%',
                  py: 1.25,
                  justifyContent: 'space-between',
                  color: '#2A6DFF',
                  fontSize: uyghur ? 15.5 : 14,
                }}
              >
                {l.title}
                {/* The same forward glyph in both directions. */}
                <ArrowForwardIosRounded sx={{ fontSize: 13 }} />
              </ButtonBase>
            ))}
          </ProfileCard>
          <Typography
            sx={{ textAlign: 'center', fontSize: uyghur ? 11.5 : 10, color: ThemeHelper.textHintColor }}
          >
            {tr('保留所有权利', 'بارلىق ھوقۇقلار ساقلانغان')}
          </Typography>
        </Box>
      </Box>
    </PageFrame>
  );
}
