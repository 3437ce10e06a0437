import Box from '@mui/material/Box';

/** A rounded square with the first character of the name ("?" without one). */
export function PassengerAvatar({ name, background }: { name: string; background: string }) {
  const first = Array.from(name)[0] ?? '?';
  return (
    <Box
      aria-hidden
      sx={{
        width: 44,
        height: 44,
        flexShrink: 0,
        borderRadius: '12px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
        fontSize: 18,
        fontWeight: 700,
        background,
      }}
    >
      {first}
    </Box>
  );
}
