import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CleaningServicesOutlined from '@mui/icons-material/CleaningServicesOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { useTr } from '../../frame/holders';
import { isolate } from '../../l10n/text_pair';
import { useThemeHelper } from '../../config/theme_helper';
import { CommonTexts } from '../../l10n/common_texts';

/** Asks before the cache goes, naming its size and entries. Closes with true to clear. */
export function ClearCacheDialog({
  stats,
  close,
}: {
  stats: { formattedTotalSize: string; keyCount: number };
  close: (clear: boolean) => void;
}) {
  const tr = useTr();
  const colors = useThemeHelper();
  return (
    <Box data-testid="clear-cache-dialog" sx={{ p: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <CleaningServicesOutlined sx={{ color: '#2A6DFF' }} />
        <Typography sx={{ fontWeight: 700, fontSize: 17 }}>
          {tr('清除缓存', 'ۋاقىتلىق ساقلىغۇچنى ئۆچۈرۈش')}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 14, color: colors.textSecondary }}>
        {tr('确定要清除所有缓存数据吗？', 'بارلىق ۋاقىتلىق ساقلىغۇچنى ئۆچۈرەمسىز؟')}
      </Typography>
      <Box
        sx={{
          mt: 1.5,
          p: 1.5,
          borderRadius: 2,
          bgcolor: colors.inputBgColor,
          fontSize: 14,
          display: 'grid',
          gap: 0.75,
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <span>{tr('缓存大小', 'غەملەك چوڭلۇقى')}</span>
          <span data-testid="clear-cache-size">{isolate(stats.formattedTotalSize)}</span>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <span>{tr('缓存项目', 'غەملەك تۈرى')}</span>
          <span>{`${isolate(String(stats.keyCount))} ${tr('项', 'دانە')}`}</span>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button onClick={() => close(false)} data-testid="clear-cache-cancel">
          {tr(...CommonTexts.cancel)}
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => close(true)}
          data-testid="clear-cache-confirm"
        >
          {tr('确定清除', 'ئۆچۈرۈش')}
        </Button>
      </Box>
    </Box>
  );
}

/** The update check's waiting dialog. */
export function UpdateCheckingView() {
  const tr = useTr();
  return (
    <Box data-testid="update-checking" sx={{ p: 3, display: 'flex', alignItems: 'center', gap: 2 }}>
      <CircularProgress size={24} />
      <Typography>{tr('正在检查更新...', 'يېڭىلىنىشنى تەكشۈرۈۋاتىدۇ...')}</Typography>
    </Box>
  );
}

/** Warns what deleting the account takes with it. Closes with true to go on to the deletion. */
export function DeleteAccountDialog({ close }: { close: (go: boolean) => void }) {
  const tr = useTr();
  return (
    <Box data-testid="delete-account-dialog" sx={{ p: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5, color: '#FF3B30' }}>
        <WarningAmberRounded />
        <Typography sx={{ fontWeight: 700, fontSize: 17, color: '#FF3B30' }}>
          {tr('注销账号', 'ھېسابات ئۆچۈرۈش')}
        </Typography>
      </Box>
      <Box
        sx={{
          display: 'flex',
          gap: 1,
          p: 1.5,
          borderRadius: 2,
          bgcolor: 'rgba(255,59,48,0.08)',
          color: '#FF3B30',
          fontSize: 13,
          lineHeight: 1.7,
        }}
      >
        <InfoOutlined sx={{ fontSize: 18, mt: 0.25 }} />
        {tr(
          '注销后，您的账号数据将被永久删除，包括个人信息、订单记录、积分余额等，且无法恢复。',
          'ھېسابات ئۆچۈرۈلگەندىن كېيىن، شەخسىي ئۇچۇرلىرىڭىز، زاكاز خاتىرىلىرىڭىز، نومۇر قالدۇقلىرىڭىز قاتارلىقلار مەڭگۈلۈك ئۆچۈرۈلىدۇ ۋە ئەسلىگە كەلتۈرگىلى بولمايدۇ.',
        )}
      </Box>
      <Typography sx={{ mt: 1.5, fontSize: 14 }}>
        {tr('请确认您是否要注销账号？', 'ھېساباتنى ئۆچۈرۈشنى جەزملەشتۈرىسىز؟')}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button onClick={() => close(false)} data-testid="delete-account-cancel">
          {tr(...CommonTexts.cancel)}
        </Button>
        <Button
          onClick={() => close(true)}
          data-testid="delete-account-go"
          sx={{ bgcolor: '#FF3B30', color: '#fff', '&:hover': { bgcolor: '#E0342A' } }}
        >
          {tr('确认注销', 'ئۆچۈرۈشنى جەزملەشتۈرۈش')}
        </Button>
      </Box>
    </Box>
  );
}
