import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import TrainRounded from '@mui/icons-material/TrainRounded';
import { useTr } from '../../frame/holders';
import { TrainDialogButtons } from './train_dialog_buttons';
import { TrainDialogHeader } from './train_dialog_header';

/** Asks for a bound 12306 account before an order on that channel; closes with "bind" or nothing. */
export function TrainBind12306Dialog({ close }: { close: (choice?: 'bind') => void }) {
  const tr = useTr();
  return (
    <Box data-testid="train-bind-12306-dialog" sx={{ p: 3, textAlign: 'center', maxWidth: 340 }}>
      <TrainDialogHeader
        icon={<TrainRounded />}
        title={tr('需要绑定12306', '12306 باغلاش كېرەك')}
        message={tr(
          '使用在线购票通道需要先绑定12306账号。绑定后账号信息将安全存储在服务端，无需每次重新输入。',
          'توردا بېلەت سېتىۋېلىش ئۈچۈن ئالدى بىلەن 12306 ھېساباتىنى باغلاش كېرەك.',
        )}
      />
      <Box
        sx={{
          display: 'flex',
          gap: 1,
          alignItems: 'flex-start',
          mt: 2,
          p: 1.5,
          borderRadius: '12px',
          bgcolor: '#FFAA0014',
          textAlign: 'start',
        }}
      >
        <LightbulbRounded sx={{ color: '#FFAA00' }} />
        <Typography sx={{ fontSize: 13 }}>
          {tr(
            '推荐使用「快速购票」通道，免绑定12306即可购票',
            '«تېز بېلەت» يولىنى ئىشلىتىشنى تەۋسىيە قىلىمىز',
          )}
        </Typography>
      </Box>
      <TrainDialogButtons
        confirmLabel={tr('去绑定', 'باغلاشقا كىرىش')}
        onCancel={() => close()}
        onConfirm={() => close('bind')}
        confirmTestId="train-bind-12306-go"
      />
    </Box>
  );
}
