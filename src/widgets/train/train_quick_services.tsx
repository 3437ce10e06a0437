import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AssignmentReturnRounded from '@mui/icons-material/AssignmentReturnRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import { useLanguage, useTr } from '../../frame/holders';
import { AppNavigator } from '../../frame/navigator';
import { openScreen } from '../../screens/screen_registry';
import { DevelopingDialog } from './developing_dialog';
import { TrainTicketGuideSheet } from './train_ticket_guide_sheet';
import { cardSx } from './train_style';

interface ServiceItem {
  label: [string, string];
  icon: ReactNode;
  color: string;
  testId: string;
  onTap: () => void;
}

/** The train home's quick services: my train orders, the ticket guide, and change and refund (not offered yet). */
export function TrainQuickServices() {
  const tr = useTr();
  const language = useLanguage();
  const zh = language.isChinese;
  const items: ServiceItem[] = [
    {
      label: ['我的订单', 'زاكازلىرىم'],
      icon: <ReceiptLongRounded />,
      color: '#00B894',
      testId: 'train-service-orders',
      onTap: () => void openScreen('TrainOrderList', {}),
    },
    {
      label: ['购票须知', ' قائىدىسى'],
      icon: <InfoOutlined />,
      color: '#26A69A',
      testId: 'train-service-guide',
      onTap: () =>
        void AppNavigator.instance.showBottomSheet<void>(
          (close) => <TrainTicketGuideSheet close={() => close()} />,
          {
            maxHeightFraction: 0.7,
          },
        ),
    },
    {
      label: ['改签服务', 'ئۆزگەرتىش'],
      icon: <SwapHorizRounded />,
      color: '#00897B',
      testId: 'train-service-change',
      onTap: () =>
        DevelopingDialog.show(
          zh,
          tr('改签功能正在开发中\n敬请期待！', 'بېلەت ئۆزگەرتىش ئىقتىدارى ھازىرلانماقتا\nساقلاپ تۇرۇڭ!'),
          tr('改签服务', 'بېلەت ئۆزگەرتىش'),
        ),
    },
    {
      label: ['退票服务', 'قايتۇرۇش'],
      icon: <AssignmentReturnRounded />,
      color: '#4DB6AC',
      testId: 'train-service-refund',
      onTap: () =>
        DevelopingDialog.show(
          zh,
          tr('退票功能正在开发中\n敬请期待！', 'بېلەت قايتۇرۇش ئىقتىدارى ھازىرلانماقتا\nساقلاپ تۇرۇڭ!'),
          tr('退票服务', 'بېلەت قايتۇرۇش مۇلازىمىتى'),
        ),
    },
  ];
  return (
    <Box sx={{ ...cardSx, mx: 2 }}>
      <Typography sx={{ fontWeight: 700, mb: 1.5 }}>{tr('快捷服务', 'تېز مۇلازىمەت')}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-around' }}>
        {items.map((s) => (
          <ButtonBase
            key={s.testId}
            data-testid={s.testId}
            onClick={s.onTap}
            sx={{ width: 70, flexDirection: 'column', borderRadius: '12px', py: 0.5 }}
          >
            <Box
              sx={{
                width: 48,
                height: 48,
                borderRadius: '14px',
                bgcolor: `${s.color}1A`,
                color: s.color,
                display: 'grid',
                placeItems: 'center',
              }}
            >
              {s.icon}
            </Box>
            <Typography
              sx={{
                mt: 0.75,
                fontSize: 12,
                textAlign: 'center',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {tr(...s.label)}
            </Typography>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
