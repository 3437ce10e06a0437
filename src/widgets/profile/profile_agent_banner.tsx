import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import HandshakeRounded from '@mui/icons-material/HandshakeRounded';
import { useTr } from '../../frame/holders';

/** The orange "推广赚钱" banner that leads to the agent programme. */
export function ProfileAgentBanner({ onTap }: { onTap: () => void }) {
  const tr = useTr();
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="profile-agent-banner"
      sx={{
        position: 'relative',
        overflow: 'hidden',
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        p: 2,
        borderRadius: '16px',
        color: '#fff',
        textAlign: 'start',
        background: 'linear-gradient(135deg, #FF8C00, #FF6B00, #E85D04)',
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: -30,
          insetInlineEnd: -20,
          width: 100,
          height: 100,
          borderRadius: '50%',
          bgcolor: 'rgba(255,255,255,0.1)',
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          bottom: -40,
          insetInlineEnd: 60,
          width: 80,
          height: 80,
          borderRadius: '50%',
          bgcolor: 'rgba(255,255,255,0.08)',
        }}
      />
      <HandshakeRounded sx={{ fontSize: 36, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16 }}>
          {tr('推广赚钱', 'تەشۋىقات قىلىپ پۇل تېپىش')}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, opacity: 0.9 }}>
          {tr('分享给好友，TA下单你赚佣金', 'دوستىڭىزغا ئورتاقلىشىڭ،چۈشۈرسىلا پۇل تاپالايسىز')}
        </Typography>
      </Box>
      <Box
        sx={{
          flexShrink: 0,
          px: 1.5,
          py: 0.6,
          borderRadius: 10,
          bgcolor: '#fff',
          color: '#FF6B00',
          fontSize: 13,
          fontWeight: 700,
        }}
      >
        {tr('去赚钱', 'پۇل تاپاي')}
      </Box>
    </ButtonBase>
  );
}
