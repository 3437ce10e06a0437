import type { ElementType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button, { type ButtonProps } from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography, { type TypographyProps } from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';

// The loading, error-with-retry and empty states every loading view draws. Texts, colours and icons come
// from the caller, so each screen keeps its own look while the layout and the retry wiring live here once.

type Sx = SxProps<Theme>;

function sxList(sx: Sx | undefined): ReadonlyArray<Exclude<Sx, ReadonlyArray<unknown>>> {
  if (sx === undefined) return [];
  return (Array.isArray(sx) ? sx : [sx]) as ReadonlyArray<Exclude<Sx, ReadonlyArray<unknown>>>;
}

export interface CenteredColumnProps {
  children?: ReactNode;
  /** Space between the pieces, in theme spacing units. */
  gap?: number;
  /** Takes the rest of the parent's flex column; off inside a list that scrolls. */
  fill?: boolean;
  testId?: string;
  /** Padding and anything else the place needs on top of the centring. */
  sx?: Sx;
}

/** A column centred on both axes. */
export function CenteredColumn({ children, gap = 1.5, fill = true, testId, sx }: CenteredColumnProps) {
  return (
    <Box
      data-testid={testId}
      sx={[
        {
          flex: fill ? 1 : undefined,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          gap,
        },
        ...sxList(sx),
      ]}
    >
      {children}
    </Box>
  );
}

/** Padding of a state view when the caller gives none. */
const STATE_PADDING: Sx = { p: 3 };

export interface LoadingViewProps extends Omit<CenteredColumnProps, 'children'> {
  /** The spinner's colour; the theme's primary colour when absent. */
  color?: string;
  size?: number;
  /** What assistive technology announces for the spinner. */
  label?: string;
}

export function LoadingView({ color, size, label, sx = STATE_PADDING, ...column }: LoadingViewProps) {
  return (
    <CenteredColumn {...column} sx={sx}>
      <CircularProgress
        size={size}
        color={color === undefined ? 'primary' : undefined}
        sx={color === undefined ? undefined : { color }}
        aria-label={label}
      />
    </CenteredColumn>
  );
}

export interface ErrorRetryViewProps extends Omit<CenteredColumnProps, 'children'> {
  icon?: ReactNode;
  /** Why loading failed, in the user's language (it may carry the backend's own words). */
  message: string;
  retryLabel: string;
  onRetry: () => void;
  messageSx?: Sx;
  messageTestId?: string;
  /** The retry button's look (variant, colours, test id); outlined by default. */
  buttonProps?: Omit<ButtonProps, 'onClick' | 'children'> & { 'data-testid'?: string };
}

export function ErrorRetryView({
  icon,
  message,
  retryLabel,
  onRetry,
  messageSx,
  messageTestId,
  buttonProps,
  sx = STATE_PADDING,
  ...column
}: ErrorRetryViewProps) {
  return (
    <CenteredColumn {...column} sx={sx}>
      {icon}
      <Typography dir="auto" sx={messageSx} data-testid={messageTestId}>
        {message}
      </Typography>
      <Button variant="outlined" {...buttonProps} onClick={onRetry}>
        {retryLabel}
      </Button>
    </CenteredColumn>
  );
}

export interface EmptyViewProps extends Omit<CenteredColumnProps, 'children'> {
  icon?: ReactNode;
  title: string;
  hint?: string;
  /** A button (or several) below the texts. */
  action?: ReactNode;
  titleVariant?: TypographyProps['variant'];
  /** The element the title is drawn as, where it heads the page (the variant's own element otherwise). */
  titleComponent?: ElementType;
  titleSx?: Sx;
  hintVariant?: TypographyProps['variant'];
  hintSx?: Sx;
}

export function EmptyView({
  icon,
  title,
  hint,
  action,
  titleVariant,
  titleComponent,
  titleSx,
  hintVariant,
  hintSx,
  sx = STATE_PADDING,
  ...column
}: EmptyViewProps) {
  return (
    <CenteredColumn {...column} sx={sx}>
      {icon}
      {titleComponent === undefined ? (
        <Typography variant={titleVariant} sx={titleSx}>
          {title}
        </Typography>
      ) : (
        <Typography variant={titleVariant} component={titleComponent} sx={titleSx}>
          {title}
        </Typography>
      )}
      {hint !== undefined && (
        <Typography variant={hintVariant} sx={hintSx}>
          {hint}
        </Typography>
      )}
      {action}
    </CenteredColumn>
  );
}
