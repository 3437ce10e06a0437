import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { badgeText } from '../../models/notification/notification_record';

const grow = keyframes`from { opacity: 0; transform: scale(0.4); } to { opacity: 1; transform: scale(1); }`;

/**
 * A child (the bell) with the unread count over its top corner at the reading end: nothing below 1, the digits
 * up to 99, "99+" from 100 on. A new count grows in over 200 ms.
 */
export function AnimatedNotificationBadge({
  count,
  children,
  testId,
}: {
  count: number;
  children: ReactNode;
  testId?: string;
}) {
  const text = badgeText(count);
  const wide = text === '99+';
  return (
    <Box sx={{ position: 'relative', display: 'inline-flex' }}>
      {children}
      {text !== null && (
        <Box
          key={text}
          data-testid={testId}
          sx={{
            position: 'absolute',
            top: -6,
            insetInlineEnd: -2,
            minWidth: wide ? 24 : 18,
            minHeight: 18,
            px: wide ? '4px' : '5px',
            py: '2px',
            boxSizing: 'border-box',
            borderRadius: '10px',
            bgcolor: 'error.main',
            color: 'error.contrastText',
            fontWeight: 700,
            fontSize: wide ? 10 : 11,
            lineHeight: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxShadow: (t) => `0 1px 4px ${t.palette.error.main}66`,
            animation: `${grow} 200ms ease-out`,
            pointerEvents: 'none',
          }}
        >
          <bdi>{text}</bdi>
        </Box>
      )}
    </Box>
  );
}
