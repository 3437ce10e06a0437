import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

/** Two chat bubbles, the mark the sign-in buttons and the binding offer use for WeChat. */
export function WeChatIcon(props: SvgIconProps) {
  return (
    <SvgIcon viewBox="0 0 24 24" {...props}>
      <path d="M9.2 3.5C5 3.5 1.6 6.3 1.6 9.8c0 2 1.1 3.7 2.8 4.9l-.7 2.2 2.6-1.3c.9.3 1.9.4 2.9.4h.5a5.6 5.6 0 0 1-.3-1.7c0-3.4 3.3-6.2 7.4-6.2h.4C16.5 5.6 13.2 3.5 9.2 3.5Zm-2.6 4.7a1 1 0 1 1 0-2 1 1 0 0 1 0 2Zm5.2 0a1 1 0 1 1 0-2 1 1 0 0 1 0 2Z" />
      <path d="M22.4 14.3c0-2.9-2.9-5.2-6.4-5.2s-6.4 2.3-6.4 5.2 2.9 5.2 6.4 5.2c.8 0 1.5-.1 2.2-.3l2 1.1-.5-1.8c1.6-1 2.7-2.5 2.7-4.2Zm-8.5-.8a.9.9 0 1 1 0-1.8.9.9 0 0 1 0 1.8Zm4.3 0a.9.9 0 1 1 0-1.8.9.9 0 0 1 0 1.8Z" />
    </SvgIcon>
  );
}
