import { useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import { useTheme } from '@mui/material/styles';
import { withOpacity } from '../../config/colors';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useLanguage, useTr } from '../../frame/holders';
import { CommonTexts } from '../../l10n/common_texts';
import { DirectionalIcon } from '../common/directional_icon';
import { NetImage } from '../home/net_image';
import type { Look } from './notification_look';

export interface NotificationCardProps {
  id: number;
  title: string;
  summary: string;
  time: string;
  unread: boolean;
  look: Look;
  vip: boolean;
  /** The picture of an activity message (an address the image rules accept, else none). */
  cover: string | null;
  onTap: () => void;
  /** The card was swiped far enough to go: resolves true when it may go (the user confirmed). */
  onSwiped: () => Promise<boolean>;
}

/** How far (a share of the card's width) a swipe must go before the card asks to be deleted. */
const SWIPE_SHARE = 0.35;
const DRAG_START_PX = 8;

/**
 * One message: its picture or type icon, title with the unread dot, summary and time. It is swiped away from
 * right to left in both languages, uncovering the red delete area; the confirmation decides whether it goes.
 */
export function NotificationCard(p: NotificationCardProps) {
  const tr = useTr();
  const uyghur = !useLanguage().isChinese;
  const dark = useTheme().palette.mode === 'dark';
  const colour = dark ? p.look.dark : p.look.light;
  const [dx, setDx] = useState(0);
  const [asking, setAsking] = useState(false);
  const drag = useRef<{ x: number; moved: boolean } | null>(null);
  const width = useRef(1);
  const font = uyghur ? { fontFamily: UYGHUR_FONT_STACK } : {};
  const Icon = p.look.Icon;

  const down = (e: PointerEvent<HTMLElement>) => {
    if (asking) return;
    drag.current = { x: e.clientX, moved: false };
    width.current = e.currentTarget.getBoundingClientRect().width || 360;
  };
  const move = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d) return;
    const next = Math.min(0, e.clientX - d.x);
    if (!d.moved && -next < DRAG_START_PX) return;
    if (!d.moved) e.currentTarget.setPointerCapture?.(e.pointerId);
    d.moved = true;
    setDx(next);
  };
  const up = () => {
    const d = drag.current;
    if (!d?.moved) return;
    if (-dx < width.current * SWIPE_SHARE) {
      setDx(0);
      return;
    }
    setDx(-width.current);
    setAsking(true);
    void p.onSwiped().then((goes) => {
      setAsking(false);
      if (!goes) setDx(0);
    });
  };
  const click = () => {
    const moved = drag.current?.moved === true;
    drag.current = null;
    if (!moved && !asking) p.onTap();
  };

  const accent = p.vip
    ? 'linear-gradient(180deg, #FFD700, #9333EA)'
    : `linear-gradient(180deg, ${colour}, ${withOpacity(colour, p.unread ? 0.7 : 0.3)})`;

  return (
    <Box sx={{ position: 'relative', mx: 2, my: 1, borderRadius: 3, overflow: 'hidden' }}>
      <Box
        aria-hidden={dx === 0}
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: 3,
          background: 'linear-gradient(90deg, #FF5A5F, #FF7B7B)',
          display: 'flex',
          alignItems: 'center',
          // Swiped to the left in both languages, so the label sits on the uncovered right.
          justifyContent: uyghur ? 'flex-start' : 'flex-end',
          px: 3,
          color: '#FFFFFF',
        }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <DeleteOutlineRounded />
          <Typography sx={{ ...font, fontSize: 12 }}>{tr(...CommonTexts.delete)}</Typography>
        </Box>
      </Box>
      <ButtonBase
        component="div"
        data-testid={`notification_${p.id}`}
        data-unread={p.unread ? 'true' : 'false'}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={() => {
          drag.current = null;
          if (!asking) setDx(0);
        }}
        onClick={click}
        sx={{
          position: 'relative',
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 1.5,
          ...(uyghur ? { paddingInlineEnd: 2 } : { paddingInlineStart: 2 }),
          borderRadius: 3,
          textAlign: 'start',
          touchAction: 'pan-y',
          transform: `translateX(${dx}px)`,
          transition: drag.current?.moved ? 'none' : 'transform 200ms, background-color 200ms',
          bgcolor: p.unread ? (dark ? '#1A2740' : '#F0F6FF') : dark ? '#1F2937' : '#FFFFFF',
          border: '1px solid',
          borderColor: p.unread ? withOpacity(colour, 0.35) : dark ? '#374151' : '#E5E7EB',
          boxShadow: p.unread ? `0 2px 8px ${withOpacity(colour, 0.18)}` : 'none',
        }}
      >
        {/* On the left edge in both languages, as the swipe runs right to left in both. */}
        <Box
          sx={{
            position: 'absolute',
            insetBlock: 0,
            ...(uyghur ? { insetInlineEnd: 0 } : { insetInlineStart: 0 }),
            width: 4,
            background: accent,
          }}
        />
        <Box
          sx={{ position: 'relative', width: p.cover ? 56 : 46, height: p.cover ? 56 : 46, flexShrink: 0 }}
        >
          {p.cover ? (
            <Box sx={{ position: 'absolute', inset: 0, borderRadius: 2, overflow: 'hidden' }}>
              <NetImage
                src={p.cover}
                fallback={<TypeIcon Icon={Icon} colour={colour} vip={p.vip} unread={p.unread} />}
              />
            </Box>
          ) : (
            <TypeIcon Icon={Icon} colour={colour} vip={p.vip} unread={p.unread} />
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
            <Typography
              dir="auto"
              data-testid="notification-title"
              sx={{
                ...font,
                fontSize: uyghur ? 16 : 15,
                fontWeight: p.unread ? 600 : 400,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {p.title}
            </Typography>
            {p.unread && (
              <Box
                data-testid="unread-dot"
                sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: colour, flexShrink: 0 }}
              />
            )}
          </Box>
          {p.summary !== '' && (
            <Typography
              dir="auto"
              sx={{
                ...font,
                fontSize: uyghur ? 14 : 13,
                color: 'text.secondary',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                mt: 0.25,
              }}
            >
              {p.summary}
            </Typography>
          )}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5, color: 'text.disabled' }}>
            <AccessTimeRounded sx={{ fontSize: 13 }} />
            <Typography sx={{ ...font, fontSize: 12 }} data-testid="notification-time">
              {p.time}
            </Typography>
          </Box>
        </Box>
        <DirectionalIcon icon={ChevronRightRounded} sx={{ color: 'text.disabled', fontSize: 20 }} />
      </ButtonBase>
    </Box>
  );
}

function TypeIcon({
  Icon,
  colour,
  vip,
  unread,
}: {
  Icon: Look['Icon'];
  colour: string;
  vip: boolean;
  unread: boolean;
}) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: vip
          ? 'linear-gradient(135deg, rgba(255,215,0,0.2), rgba(147,51,234,0.2))'
          : withOpacity(colour, 0.12),
        opacity: unread ? 1 : 0.5,
      }}
    >
      <Icon sx={{ color: colour, fontSize: 24 }} />
    </Box>
  );
}
