import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useNavigator, usePageRoute } from '../frame/page_context';
import { SecureStorageService } from '../services/core/secure_storage_service';
import { logger } from '../utils/logger';

/**
 * Stands in front of a screen that needs a stored access token (the cashier, the food order confirmation).
 * The screen is built only once the token is found; without one the stack goes to the home route, so there
 * is still exactly one home shell.
 */
export function TokenGatePage({ children }: { children: ReactNode }) {
  const navigator = useNavigator();
  const page = usePageRoute();
  const [allowed, setAllowed] = useState(false);
  const location = page?.entry.location ?? null;

  useEffect(() => {
    let live = true;
    void SecureStorageService.getAuthToken()
      .catch(() => null)
      .then((token) => {
        if (!live) return;
        if (token) {
          setAllowed(true);
          return;
        }
        logger.debug(`[AppRouter] ${location ?? ''} 需要登录令牌，跳转到首页`);
        navigator.go('/');
      });
    return () => {
      live = false;
    };
  }, [navigator, location]);

  if (!allowed) return <Box data-testid="token-gate" sx={{ flex: 1 }} />;
  return <>{children}</>;
}
