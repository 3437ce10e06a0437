import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import ConstructionRounded from '@mui/icons-material/ConstructionRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { useLanguage, useTr } from '../frame/holders';
import { useNavigator, usePageRoute } from '../frame/page_context';
import { withOpacity } from '../config/colors';
import { ThemeHelper } from '../config/theme_helper';
import { PageFrame } from '../widgets/common/page_frame';
import { CenteredColumn } from '../widgets/common/state_views';
import type { FeatureKey } from '../providers/feature_flags_provider';
import { getFeatureName } from '../l10n/feature_names';
import { DirectionalIcon } from '../widgets/common/directional_icon';
import { CommonTexts } from '../l10n/common_texts';

export { getFeatureName } from '../l10n/feature_names';

interface FeaturePageLook {
  colour: string;
  icon: ReactNode;
  heading: [string, string];
  lines: [string[], string[]];
  testId: string;
}

function FeatureStatePage({ featureKey, look }: { featureKey: FeatureKey; look: FeaturePageLook }) {
  const language = useLanguage();
  const navigator = useNavigator();
  const page = usePageRoute();
  const zh = language.isChinese;
  const tr = useTr();
  const name = getFeatureName(featureKey, zh);

  // Nothing below (a deep link, a reload): back leads home instead of leaving the app.
  const back = () => {
    if (page && navigator.canPop) page.close(undefined);
    else navigator.go('/');
  };

  return (
    <PageFrame testId={look.testId} bar={{ title: name, onBack: back }}>
      <CenteredColumn gap={2} sx={{ overflowY: 'auto', px: 4, py: 5 }}>
        <Box
          sx={{
            width: 112,
            height: 112,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: withOpacity(look.colour, 0.12),
            color: look.colour,
            '& svg': { fontSize: 56 },
          }}
        >
          {look.icon}
        </Box>
        <Typography variant="h4" component="h2" sx={{ color: ThemeHelper.textPrimary }}>
          {zh ? look.heading[0] : look.heading[1]}
        </Typography>
        <Chip
          label={name}
          sx={{
            bgcolor: withOpacity(look.colour, 0.14),
            color: look.colour,
            fontWeight: 600,
            border: `1px solid ${withOpacity(look.colour, 0.3)}`,
          }}
        />
        <Typography
          variant="body2"
          sx={{ color: ThemeHelper.textSecondary, whiteSpace: 'pre-line', maxWidth: 320 }}
        >
          {(zh ? look.lines[0] : look.lines[1]).join('\n')}
        </Typography>
        <Button
          variant="contained"
          onClick={back}
          startIcon={<DirectionalIcon icon={ArrowBackRounded} sx={{}} />}
          sx={{
            mt: 2,
            minWidth: 160,
            bgcolor: look.colour,
            '&:hover': { bgcolor: look.colour, filter: 'brightness(0.92)' },
          }}
        >
          {tr(...CommonTexts.back)}
        </Button>
      </CenteredColumn>
    </PageFrame>
  );
}

const DEVELOPING: FeaturePageLook = {
  colour: '#FF9800',
  icon: <ConstructionRounded />,
  heading: ['功能开发中', 'تەييارلىنىۋاتىدۇ'],
  lines: [
    ['该功能正在紧张开发中', '敬请期待！'],
    ['بۇ ئىقتىدار تەييارلىنىۋاتىدۇ', 'ساقلاپ تۇرۇڭ!'],
  ],
  testId: 'feature-developing-page',
};

const DISABLED: FeaturePageLook = {
  colour: '#9E9E9E',
  icon: <LockOutlined />,
  heading: ['功能暂未开放', 'ئىقتىدار ۋاقىتلىق ئېچىلمىدى'],
  lines: [
    ['抱歉，该功能暂未开放', '管理员已在后台关闭此功能', '敬请期待后续开放！'],
    [
      'كەچۈرۈڭ، بۇ ئىقتىدار ۋاقىتلىق ئېچىلمىدى',
      'باشقۇرغۇچى بۇ ئىقتىدارنى ۋاقتىنچە تاقىۋەتكەن',
      'كەلگۈسىدە ئېچىلىشىنى ساقلاڭ!',
    ],
  ],
  testId: 'feature-disabled-page',
};

/** Shown in place of a service whose switch is "developing". */
export interface FeaturePageProps {
  featureKey: FeatureKey;
}

export function FeatureDevelopingPage({ featureKey }: FeaturePageProps) {
  return <FeatureStatePage featureKey={featureKey} look={DEVELOPING} />;
}

/** Shown in place of a service whose switch is off ("hidden" or any unknown state). */
export function FeatureDisabledPage({ featureKey }: FeaturePageProps) {
  return <FeatureStatePage featureKey={featureKey} look={DISABLED} />;
}
