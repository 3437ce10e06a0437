import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTr } from '../../frame/holders';

/** Page 2 of the home shell: the membership tab. */
export function VipTabView() {
  const tr = useTr();
  return (
    <Box data-testid="vip-tab" sx={{ p: 3, textAlign: 'center' }}>
      <Typography variant="h5" component="h2">
        VIP
      </Typography>
      <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>
        {tr('页面内容即将上线', 'بەت مەزمۇنى پات ئارىدا تەييار بولىدۇ')}
      </Typography>
    </Box>
  );
}
