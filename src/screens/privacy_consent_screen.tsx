import Box from '@mui/material/Box';

/** First-start privacy consent. */
export function PrivacyConsentScreen() {
  return <Box data-testid="privacy-consent-screen" sx={{ flex: 1 }} />;
}
