import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ReportProblemRounded from '@mui/icons-material/ReportProblemRounded';
import { CommonTexts } from '../l10n/common_texts';
import { FaultTexts } from '../l10n/fault_texts';
import { useTr } from './holders';

export interface PageErrorViewProps {
  /** Leaves the page: back to the one below, or home when it is the first. */
  onLeave: () => void;
  /** Whether leaving goes back to a page below (else it goes home). */
  hasPageBelow: boolean;
  onRetry: () => void;
}

/** A page that failed to draw: what happened, and two ways on. */
export function PageErrorView({ onLeave, hasPageBelow, onRetry }: PageErrorViewProps) {
  const tr = useTr();
  return (
    <Box
      role="alert"
      data-testid="page-error"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 4,
        pt: 'env(safe-area-inset-top, 0px)',
        textAlign: 'center',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <ReportProblemRounded sx={{ fontSize: 72, color: 'warning.main' }} />
      <Typography variant="h5" component="h1" data-testid="page-error-title">
        {tr(...FaultTexts.pageTitle)}
      </Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {tr(...FaultTexts.pageHint)}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5, mt: 1 }}>
        <Button variant="contained" data-testid="page-error-leave" onClick={onLeave}>
          {hasPageBelow ? tr(...CommonTexts.back) : tr(...FaultTexts.goHome)}
        </Button>
        <Button variant="outlined" data-testid="page-error-retry" onClick={onRetry}>
          {tr(...CommonTexts.retry)}
        </Button>
      </Box>
    </Box>
  );
}
