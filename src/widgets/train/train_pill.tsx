import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { TRAIN_GREEN_GRADIENT } from './train_style';

export interface TrainPillProps {
  selected: boolean;
  onClick: () => void;
  children: ReactNode;
  testId?: string;
  /** "tab" inside a tab list; a toggle button otherwise. */
  role?: 'tab';
}

/** A pill of the train screens' filter and tab rows: the green gradient when selected. */
export function TrainPill({ selected, onClick, children, testId, role }: TrainPillProps) {
  return (
    <ButtonBase
      role={role}
      aria-selected={role === 'tab' ? selected : undefined}
      aria-pressed={role === 'tab' ? undefined : selected}
      onClick={onClick}
      data-testid={testId}
      sx={{
        px: 1.75,
        py: 0.75,
        gap: 0.75,
        borderRadius: 99,
        whiteSpace: 'nowrap',
        flexShrink: 0,
        transition: 'all 200ms',
        fontWeight: selected ? 700 : 400,
        color: selected ? '#fff' : 'text.primary',
        background: selected ? TRAIN_GREEN_GRADIENT : undefined,
        bgcolor: selected ? undefined : 'background.paper',
      }}
    >
      {children}
    </ButtonBase>
  );
}
