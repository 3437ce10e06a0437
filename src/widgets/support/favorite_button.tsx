import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import { keyframes } from '@emotion/react';
import { useHolders, useLanguage, useTr, useUserSelector } from '../../frame/holders';
import { useStillShown, useSubmitGuard } from '../../frame/use_screen_data';
import { failureMessage } from '../../services/core/service_result';
import { FavoriteService } from '../../services/favorite_service';
import { newActionKey } from '../../utils/action_key';
import { LoginRequired } from '../../screens/shared/login_required';
import { MessageUtils } from '../../utils/message_utils';
import { SupportTexts } from './support_texts';

export interface FavoriteButtonProps {
  itemType: string;
  itemId: number;
  itemName: string;
  /** The Chinese name is stored in its place when there is none. */
  itemNameUy?: string | null;
  /** What the favourites page draws the item with later. */
  itemData: Record<string, unknown>;
  size: number;
  activeColor: string;
  inactiveColor: string;
}

const bounce = keyframes`
  0%, 100% { transform: scale(1); }
  50% { transform: scale(1.3); }
`;

/**
 * What the heart knows of its item: nothing yet (its status is being asked), that the backend could not say,
 * or the backend's answer.
 */
type Known =
  | { status: 'asking' }
  | { status: 'unknown' }
  | { status: 'known'; isFavorite: boolean; favoriteId: number | null };

/**
 * The heart that adds an item to the signed-in user's favourites or takes it out. Signed in, it waits until
 * the backend has said whether the item already is one, so a tap never adds an existing favourite; when the
 * backend could not say, a tap asks again first and acts on that answer. A sign-in (from its own prompt or
 * anywhere) asks again and adds nothing by itself.
 */
export function FavoriteButton(props: FavoriteButtonProps) {
  const { itemType, itemId, size, activeColor, inactiveColor } = props;
  const holders = useHolders();
  const language = useLanguage();
  const tr = useTr();
  const userId = useUserSelector((u) => (u.isLoggedIn ? (u.user?.id ?? 0) : null));
  // One service per heart: its own cache, emptied only by its own changes.
  const service = useMemo(() => new FavoriteService(), []);
  const [known, setKnown] = useState<Known>({ status: 'asking' });
  const [bounces, setBounces] = useState(0);
  const toggling = useSubmitGuard();
  const alive = useStillShown();

  // Asked once per item and signed-in user; what was learnt for one item is never used for another.
  useEffect(() => {
    setKnown({ status: 'asking' });
    if (userId === null) return;
    let current = true;
    void service.checkFavorite(itemType, itemId).then((r) => {
      if (!current || !alive()) return;
      setKnown(r.ok ? { status: 'known', ...r.data } : { status: 'unknown' });
    });
    return () => {
      current = false;
    };
  }, [service, itemType, itemId, userId, alive]);

  const signedIn = userId !== null;
  const isFavorite = known.status === 'known' && known.isFavorite;
  const busy = toggling.busy;

  const toggle = () => {
    if (!holders.user.isLoggedIn) {
      // The prompt's sign-in brings the user back here; the status is asked then, and nothing is added.
      void LoginRequired.showLoginDialog({ user: holders.user });
      return;
    }
    void change();
  };

  const remove = async (favoriteId: number | null, stillShown: () => boolean) => {
    const key = newActionKey();
    const r =
      favoriteId !== null
        ? await service.removeFavoriteById(favoriteId, key)
        : await service.removeFavorite(itemType, itemId, key);
    if (!stillShown()) return;
    if (r.ok) {
      setKnown({ status: 'known', isFavorite: false, favoriteId: null });
      MessageUtils.showSnackBar(tr(...SupportTexts.favoriteRemoved), { duration: 1000, severity: 'success' });
    } else {
      MessageUtils.showSnackBar(failureMessage(r, language.languageCode, SupportTexts.favoriteRemoveFailed), {
        isError: true,
      });
    }
  };

  const add = async (stillShown: () => boolean) => {
    const r = await service.addFavorite(
      {
        itemType,
        itemId,
        itemName: props.itemName,
        itemNameUy: props.itemNameUy,
        itemData: props.itemData,
      },
      newActionKey(),
    );
    if (!stillShown()) return;
    if (r.ok) {
      setKnown({ status: 'known', isFavorite: true, favoriteId: r.data.favoriteId });
      setBounces((n) => n + 1);
      MessageUtils.showSnackBar(tr(...SupportTexts.favoriteAdded), { duration: 1000, severity: 'success' });
    } else {
      MessageUtils.showSnackBar(failureMessage(r, language.languageCode, SupportTexts.favoriteAddFailed), {
        isError: true,
      });
    }
  };

  const change = () =>
    toggling.run(async (stillShown) => {
      if (known.status === 'asking') return;
      if (known.status === 'known') {
        if (known.isFavorite) await remove(known.favoriteId, stillShown);
        else await add(stillShown);
        return;
      }
      // The tap meant "add", but only once the backend says the item is not a favourite already.
      const r = await service.checkFavorite(itemType, itemId);
      if (!stillShown()) return;
      if (!r.ok) {
        MessageUtils.showSnackBar(
          failureMessage(r, language.languageCode, SupportTexts.favoriteStatusFailed),
          {
            isError: true,
          },
        );
        return;
      }
      setKnown({ status: 'known', ...r.data });
      if (r.data.isFavorite)
        MessageUtils.showSnackBar(tr(...SupportTexts.favoriteAlready), { duration: 1000 });
      else await add(stillShown);
    });

  const label = isFavorite ? tr(...SupportTexts.unfavoriteTooltip) : tr(...SupportTexts.favoriteTooltip);
  const off = busy || (signedIn && known.status === 'asking');
  return (
    <Tooltip title={label}>
      {/* A disabled button takes no pointer events; the wrapper keeps its tooltip. */}
      <Box component="span" sx={{ display: 'inline-flex' }}>
        <IconButton
          data-testid="favorite-button"
          data-favorite={isFavorite ? 'true' : 'false'}
          data-bounces={bounces}
          aria-label={label}
          aria-pressed={isFavorite}
          disabled={off}
          onClick={(e) => {
            // A heart on a card must not open the card.
            e.stopPropagation();
            toggle();
          }}
          sx={{ p: 0.75, '&.Mui-disabled': { opacity: busy ? 1 : 0.6 } }}
        >
          <Box
            key={bounces}
            sx={{
              display: 'inline-flex',
              width: size,
              height: size,
              alignItems: 'center',
              justifyContent: 'center',
              animation: bounces > 0 ? `${bounce} 400ms ease-in-out` : 'none',
            }}
          >
            {busy ? (
              <CircularProgress size={size} thickness={2} sx={{ color: activeColor }} />
            ) : isFavorite ? (
              <FavoriteRounded sx={{ fontSize: size, color: activeColor }} />
            ) : (
              <FavoriteBorderRounded sx={{ fontSize: size, color: inactiveColor }} />
            )}
          </Box>
        </IconButton>
      </Box>
    </Tooltip>
  );
}
