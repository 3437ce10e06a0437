import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';

export interface ListCardFrameProps {
  testId: string;
  onOpen: () => void;
  /** A soft shadow under the card, for lists on a plain page. */
  raised?: boolean;
  /** The picture filling the top 180 px, with what stands in while it loads or where there is none. */
  picture: ReactNode;
  /** Badges over the picture, each placing itself. */
  overlay?: ReactNode;
  /** The body: title, address, tags. */
  children: ReactNode;
  /** A rule between the body and the price row. */
  priceRule?: boolean;
  /** At the start of the last row: the price, or the words for none. */
  price: ReactNode;
  /** The button look at the end of the last row (the whole card opens). */
  actionLabel: string;
  actionBackground: string;
}

/**
 * The frame of a card in a list of places (hotels, scenic spots): the picture with its badges, the body, then
 * the price at the start of the last row and the detail button at its end.
 */
export function ListCardFrame(p: ListCardFrameProps) {
  return (
    <ButtonBase
      component="div"
      onClick={p.onOpen}
      data-testid={p.testId}
      sx={{
        display: 'block',
        textAlign: 'start',
        width: '100%',
        bgcolor: 'background.paper',
        borderRadius: 4,
        overflow: 'hidden',
        mb: 2,
        ...(p.raised ? { boxShadow: '0 2px 10px rgba(0,0,0,0.06)' } : {}),
      }}
    >
      <Box sx={{ position: 'relative', height: 180 }}>
        {p.picture}
        {p.overlay}
      </Box>
      <Box sx={{ p: 2 }}>
        {p.children}
        {p.priceRule && <Divider sx={{ my: 1.5 }} />}
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            ...(p.priceRule ? {} : { mt: 1.5 }),
          }}
        >
          {p.price}
          <Box
            sx={{
              background: p.actionBackground,
              color: '#fff',
              fontWeight: 700,
              fontSize: 13,
              borderRadius: 5,
              px: 2,
              py: 0.75,
            }}
          >
            {p.actionLabel}
          </Box>
        </Box>
      </Box>
    </ButtonBase>
  );
}

/** A price with its unit after it ("起/晚", "起"), on one baseline. */
export function ListCardPrice({
  testId,
  colour,
  amount,
  unit,
}: {
  testId: string;
  colour: string;
  amount: string;
  unit: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 0.5 }} data-testid={testId}>
      <Typography component="span" sx={{ color: colour, fontWeight: 700, fontSize: 20 }}>
        {amount}
      </Typography>
      <Typography component="span" variant="caption" color="text.secondary">
        {unit}
      </Typography>
    </Box>
  );
}

/** The small tags of a card (facilities, themes), each isolated as the supplier's own words. */
export function ListCardTags({
  tags,
  gap,
  tagSx,
}: {
  tags: readonly string[];
  gap: number;
  tagSx: SxProps<Theme>;
}) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap, mt: 1 }}>
      {tags.map((t, i) => (
        <Box key={i} sx={tagSx}>
          <bdi>{t}</bdi>
        </Box>
      ))}
    </Box>
  );
}
