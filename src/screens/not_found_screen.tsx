import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ExploreOffRounded from '@mui/icons-material/ExploreOffRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import { useTr } from '../frame/holders';
import { useNavigator } from '../frame/page_context';
import { ThemeHelper } from '../config/theme_helper';

/** A location that matches no route. */
export function NotFoundScreen() {
  const tr = useTr();
  const navigator = useNavigator();
  return (
    <Box
      data-testid="not-found-screen"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 2,
        px: 4,
        pt: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <ExploreOffRounded sx={{ fontSize: 88, color: ThemeHelper.textHintColor }} />
      <Typography variant="h4" component="h1" sx={{ color: ThemeHelper.textPrimary }}>
        {tr('页面未找到', 'بەت تېپىلمىدى')}
      </Typography>
      <Typography variant="body2" sx={{ color: ThemeHelper.textSecondary }}>
        {tr('您访问的页面不存在或已被移除', 'سىز زىيارەت قىلماقچى بولغان بەت مەۋجۇت ئەمەس ياكى ئۆچۈرۈلگەن')}
      </Typography>
      <Button
        variant="contained"
        startIcon={<HomeRounded />}
        onClick={() => navigator.go('/')}
        sx={{ mt: 2 }}
      >
        {tr('返回首页', 'باش بەتكە قايتىش')}
      </Button>
    </Box>
  );
}
