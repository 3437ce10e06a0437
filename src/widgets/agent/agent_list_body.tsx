import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTr } from '../../frame/holders';
import type { ScreenDataState } from '../../frame/use_screen_data';
import { CommonTexts } from '../../l10n/common_texts';
import { usePullToRefresh } from '../common/pull_to_refresh';
import { ErrorRetryView, LoadingView } from '../common/state_views';

/**
 * The body of an agent list: a spinner in the list's colour, the error with a retry, the list's own empty view,
 * or the cards in a column that a pull down reloads.
 */
export function AgentListBody<T>(props: {
  state: ScreenDataState<T>;
  colour: string;
  testId: string;
  reload: (opts?: { fresh?: boolean }) => Promise<unknown>;
  empty: ReactNode;
  children: (data: T) => ReactNode;
}) {
  const tr = useTr();
  const pull = usePullToRefresh(() => props.reload({ fresh: true }));
  const { state } = props;
  if (state.status === 'loading')
    return <LoadingView color={props.colour} testId={`${props.testId}-loading`} />;
  if (state.status === 'error')
    return (
      <ErrorRetryView
        testId={`${props.testId}-error`}
        message={`${tr(...CommonTexts.loadFailed)}\n${state.message}`}
        retryLabel={tr(...CommonTexts.retry)}
        onRetry={() => void props.reload()}
      />
    );
  if (state.status === 'empty') return <>{props.empty}</>;
  return (
    <PullColumn pull={pull} testId={`${props.testId}-list`}>
      {props.children(state.data)}
    </PullColumn>
  );
}

/** A scrolling column of cards that a pull down at its top reloads. */
export function PullColumn({
  pull,
  testId,
  children,
}: {
  pull: ReturnType<typeof usePullToRefresh>;
  testId: string;
  children: ReactNode;
}) {
  return (
    <Box
      {...pull.handlers}
      data-testid={testId}
      sx={{
        flex: 1,
        overflowY: 'auto',
        minHeight: 0,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.25,
      }}
    >
      {pull.indicator}
      {children}
    </Box>
  );
}
