import Button from '@mui/material/Button';
import ExploreOffRounded from '@mui/icons-material/ExploreOffRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import { useTr } from '../frame/holders';
import { useNavigator } from '../frame/page_context';
import { ThemeHelper } from '../config/theme_helper';
import { EmptyView } from '../widgets/common/state_views';

/** A location that matches no route. */
export function NotFoundScreen() {
  const tr = useTr();
  const navigator = useNavigator();
  return (
    <EmptyView
      testId="not-found-screen"
      gap={2}
      sx={{ px: 4, pt: 'env(safe-area-inset-top, 0px)' }}
      icon={<ExploreOffRounded sx={{ fontSize: 88, color: ThemeHelper.textHintColor }} />}
      title={tr('页面未找到', 'بەت تېپىلمىدى')}
      titleVariant="h4"
      titleComponent="h1"
      titleSx={{ color: ThemeHelper.textPrimary }}
      hint={tr(
        '您访问的页面不存在或已被移除',
        'سىز زىيارەت قىلماقچى بولغان بەت مەۋجۇت ئەمەس ياكى ئۆچۈرۈلگەن',
      )}
      hintVariant="body2"
      hintSx={{ color: ThemeHelper.textSecondary }}
      action={
        <Button
          variant="contained"
          startIcon={<HomeRounded />}
          onClick={() => navigator.go('/')}
          sx={{ mt: 2 }}
        >
          {tr('返回首页', 'باش بەتكە قايتىش')}
        </Button>
      }
    />
  );
}
