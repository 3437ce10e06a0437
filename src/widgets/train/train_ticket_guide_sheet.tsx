import { isolateLtr } from '../../l10n/text_pair';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { useLanguage, useTr } from '../../frame/holders';
import { SheetHandle } from '../common/sheet_header';
import { TRAIN_ACCENT } from './train_style';
import { CommonTexts } from '../../l10n/common_texts';

/**
 * The ages a child ticket is for, as the railway publishes them (6 to 14 years): the guide and the booking
 * form's passenger types say the same range from here.
 */
export const CHILD_TICKET_AGES = '6-14';

const SECTIONS: ReadonlyArray<{ title: [string, string]; zh: string[]; ug: string[] }> = [
  {
    title: ['购票说明', 'بېلەت سېتىش چۈشەندۈرۈشى'],
    zh: ['• 每位乘客需提供真实有效身份证件', '• 儿童票适用于6周岁至14周岁儿童', '• 学生票需提供有效学生证'],
    ug: [
      '• ھەر بىر يولۇچى ھەقىقىي ۋە ئىناۋەتلىك كىملىك يوللىشى كېرەك',
      `• بالا بېلىتى ${isolateLtr(CHILD_TICKET_AGES)} ياش ئارىلىقىدىكى بالىلارغا ماس كېلىدۇ`,
      '• ئوقۇغۇچى بېلىتى ئۈچۈن ئوقۇغۇچى گۇۋاھنامىسى كۆرسىتىش كېرەك',
    ],
  },
  {
    title: ['退改签规则', 'بېلەت قايتۇرۇش ۋە ئۆزگەرتىش قائىدىسى'],
    zh: [
      '• 开车前48小时以上：免费退票',
      '• 开车前24-48小时：收取5%手续费',
      '• 开车前24小时内：收取10%手续费',
      '• 发车后不支持退票',
    ],
    ug: [
      '• يولغا چىقىشتىن 48 سائەت ئىلگىرى: ھەقسىز قايتۇرۇش',
      `• يولغا چىقىشتىن ${isolateLtr('24-48')} سائەت ئىلگىرى: 5% مۇلازىمەت ھەققى ئېلىنىدۇ`,
      '• يولغا چىقىشتىن 24 سائەت ئىچىدە: 10% مۇلازىمەت ھەققى ئېلىنىدۇ',
      '• پويىز قوزغۇلۇپ بولغاندىن كېيىن قايتۇرۇشنى قوللىمايدۇ',
    ],
  },
  {
    title: ['乘车须知', 'پويىزغا ئولتۇرۇش دىققىتى'],
    zh: ['• 请提前1小时到达车站', '• 携带本人有效身份证件', '• 遵守车站及列车规定'],
    ug: [
      '• 1 سائەت ئىلگىرى بېكەتكە يېتىپ كېلىڭ',
      '• ئۆزىڭىزنىڭ ئىناۋەتلىك كىملىكىڭىزنى ئېلىپ مېڭىڭ',
      '• بېكەت ۋە پويىز قائىدىلىرىگە ئەمەل قىلىڭ',
    ],
  },
];

/** The ticket guide of the train home: buying, refund and change rules, and boarding. */
export function TrainTicketGuideSheet({ close }: { close: () => void }) {
  const tr = useTr();
  const zh = useLanguage().isChinese;
  return (
    <Box data-testid="train-ticket-guide" sx={{ height: '70vh', display: 'flex', flexDirection: 'column' }}>
      <SheetHandle />
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2.5, py: 1 }}>
        <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 18 }}>
          {tr('购票须知', 'بېلەت سېتىش قائىدىسى')}
        </Typography>
        <IconButton aria-label={tr(...CommonTexts.close)} onClick={close}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Divider />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2.5, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        {SECTIONS.map((s) => (
          <Box key={s.title[0]}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Box sx={{ width: 4, height: 20, borderRadius: 2, bgcolor: TRAIN_ACCENT }} />
              <Typography sx={{ fontWeight: 700 }}>{tr(...s.title)}</Typography>
            </Box>
            <Box sx={{ mt: 1.5 }}>
              {(zh ? s.zh : s.ug).map((line) => (
                <Typography key={line} sx={{ color: 'text.secondary', lineHeight: 1.6, fontSize: 14 }}>
                  {line}
                </Typography>
              ))}
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
