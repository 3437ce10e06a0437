import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { RootMessenger } from './messenger';
import { MessengerView } from './messenger_view';

describe('RootMessenger', () => {
  it('shows one message at a time; a newer one replaces it and an old id hides nothing', () => {
    const m = new RootMessenger();
    const first = m.show('已保存');
    const second = m.show('网络连接失败', { severity: 'error', durationMs: 3000 });
    expect(m.current).toMatchObject({
      id: second,
      content: '网络连接失败',
      severity: 'error',
      durationMs: 3000,
    });
    m.hide(first);
    expect(m.current?.id).toBe(second);
    m.hide(second);
    expect(m.current).toBeNull();
  });

  it('defaults to 2 s of an info message', () => {
    const m = new RootMessenger();
    m.show('ok');
    expect(m.current).toMatchObject({ durationMs: 2000, severity: 'info' });
  });

  it('draws the current message and takes it away when hidden', () => {
    const m = new RootMessenger();
    render(<MessengerView messenger={m} />);
    act(() => void m.show('登录已过期，请重新登录', { durationMs: 3000 }));
    expect(screen.getByText('登录已过期，请重新登录')).toBeInTheDocument();
    act(() => m.hide());
    expect(m.current).toBeNull();
  });
});
