import Box from '@mui/material/Box';

/** The five-tab home shell (an empty page until the home screens arrive). */
export function HomeScreen() {
  return <Box data-testid="home-screen" sx={{ flex: 1 }} />;
}
