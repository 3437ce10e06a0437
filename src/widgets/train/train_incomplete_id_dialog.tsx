import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import PersonRounded from '@mui/icons-material/PersonRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { useTr } from '../../frame/holders';

/** The platform's channel needs full ID numbers: lists the travellers whose number came masked. */
export function TrainIncompleteIdDialog({ names, close }: { names: readonly string[]; close: () => void }) {
  const tr = useTr();
  return (
    <Box data-testid="train-incomplete-id-dialog" sx={{ p: 3, maxWidth: 340 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <WarningAmberRounded sx={{ color: '#FFAA00' }} />
        <Typography sx={{ fontWeight: 800, fontSize: 18 }}>
          {tr('身份证号不完整', 'كىملىك نومۇرى تولۇق ئەمەس')}
        </Typography>
      </Box>
      <Typography sx={{ color: 'text.secondary', mt: 1, fontSize: 14 }}>
        {tr(
          '线下通道需要完整的身份证号码，以下乘客的身份证号不完整：',
          'ئوفلاين يولى تولۇق كىملىك نومۇرى تەلەپ قىلىدۇ، تۆۋەندىكىلەرنىڭ نومۇرى تولۇق ئەمەس:',
        )}
      </Typography>
      <Box sx={{ mt: 1.5, p: 1.5, borderRadius: '12px', bgcolor: 'action.hover' }}>
        {names.map((n, i) => (
          <Box key={`${n}-${i}`} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <PersonRounded fontSize="small" />
            <Typography dir="auto">{n}</Typography>
          </Box>
        ))}
      </Box>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        onClick={close}
        sx={{ mt: 2, borderRadius: '12px' }}
      >
        {tr('返回修改', 'قايتىپ تۈزىتىش')}
      </Button>
    </Box>
  );
}
