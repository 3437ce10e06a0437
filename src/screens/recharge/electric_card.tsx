import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useElectricLook } from './electric_look';

/** One white card of the electricity page. */
export function ElectricCard({ testId, children }: { testId: string; children: ReactNode }) {
  const { cardBg, cardShadow } = useElectricLook();
  return (
    <Box
      data-testid={testId}
      sx={{ mx: 2, mt: 2, p: 2.5, borderRadius: '16px', bgcolor: cardBg, boxShadow: cardShadow }}
    >
      {children}
    </Box>
  );
}

/** A card's heading, with an icon before it where the card has one. */
export function ElectricCardTitle({ text, icon }: { text: string; icon?: ReactNode }) {
  const { zh, font, c } = useElectricLook();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
      {icon}
      <Typography
        component="h2"
        sx={{ fontWeight: 700, fontSize: zh ? 16 : 17, color: c.textPrimary, fontFamily: font }}
      >
        {text}
      </Typography>
    </Box>
  );
}

/** The small label over a field of the form. */
export function ElectricFieldLabel({ text }: { text: string }) {
  const { font, c } = useElectricLook();
  return (
    <Typography sx={{ fontSize: 13, color: c.textSecondary, mb: 0.75, mt: 1.5, fontFamily: font }}>
      {text}
    </Typography>
  );
}
