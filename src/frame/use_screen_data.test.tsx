import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { useScreenData, useSubmitGuard, type LoadResult } from './use_screen_data';
import { controlledLoader, sessionWrapper } from '../test/load_hooks';
import { failed } from '../services/core/service_result';
import { logger } from '../utils/logger';

describe('useScreenData', () => {
  it.each<[string, string, LoadResult<string[]>]>([
    ['a list with entries', 'content', { ok: true, data: ['a'] }],
    ['an empty list', 'empty', { ok: true, data: [] }],
    ['a refusal', 'error', failed('rejected', { message: '加载失败' })],
  ])('starts loading, then shows %s as the %s state', async (_name, status, result) => {
    const l = controlledLoader<string[]>();
    const { result: hook } = renderHook(() => useScreenData(l.loader, []));
    expect(hook.current.state.status).toBe('loading');
    await l.answer(0, result);
    await waitFor(() => expect(hook.current.state.status).toBe(status));
  });

  it('a screen mounting while it loads is drawn once: its first load does not draw the same state again', async () => {
    const l = controlledLoader<string[]>();
    let renders = 0;
    const { result } = renderHook(() => {
      renders++;
      return useScreenData(l.loader, []);
    });
    expect(l.calls).toBe(1);
    expect(renders).toBe(1);
    await l.answer(0, { ok: true, data: ['a'] });
    await waitFor(() => expect(result.current.state.status).toBe('content'));
  });

  it('turns a loader that throws into an unknown failure, its detail in the log and not on the screen', async () => {
    const { result } = renderHook(() =>
      useScreenData<string[]>(() => Promise.reject(new TypeError('boom')), []),
    );
    await waitFor(() =>
      expect(result.current.state).toEqual({
        status: 'error',
        failure: failed('unknown'),
        message: '未知错误',
      }),
    );
    expect(logger.recentLines().at(-1)).toBe('[useScreenData] 加载异常: TypeError');
  });

  it('a retry from the error state shows loading again; a reload over content keeps it and marks refreshing', async () => {
    const l = controlledLoader<string[]>();
    const { result } = renderHook(() => useScreenData(l.loader, []));
    await l.answer(0, failed('network'));
    await waitFor(() => expect(result.current.state.status).toBe('error'));

    act(() => void result.current.reload());
    expect(result.current.state.status).toBe('loading');
    await l.answer(1, { ok: true, data: ['a'] });
    await waitFor(() => expect(result.current.state.status).toBe('content'));

    act(() => void result.current.reload());
    expect(result.current.state).toEqual({ status: 'content', data: ['a'] });
    expect(result.current.refreshing).toBe(true);
    await l.answer(2, { ok: true, data: ['a', 'b'] });
    await waitFor(() => expect(result.current.state).toEqual({ status: 'content', data: ['a', 'b'] }));
    expect(result.current.refreshing).toBe(false);
  });

  it('applies only the newest load: an earlier answer arriving last is dropped', async () => {
    const l = controlledLoader<string[]>();
    const { result, rerender } = renderHook(({ city }) => useScreenData(l.loader, [city]), {
      initialProps: { city: '乌鲁木齐' },
    });
    rerender({ city: '喀什' });
    expect(l.calls).toBe(2);
    await l.answer(1, { ok: true, data: ['喀什'] });
    await waitFor(() => expect(result.current.state).toEqual({ status: 'content', data: ['喀什'] }));
    await l.answer(0, { ok: true, data: ['乌鲁木齐'] });
    expect(result.current.state).toEqual({ status: 'content', data: ['喀什'] });
  });
});

describe('useScreenData for a signed-in user', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks for sign-in once, loads after it, and never before', async () => {
    const s = sessionWrapper({ signedIn: false, signInAnswer: 'signs-in' });
    const l = controlledLoader<string[]>();
    const { result } = renderHook(() => useScreenData(l.loader, [], { signIn: true }), {
      wrapper: s.wrapper,
    });
    expect(l.calls).toBe(0);
    await waitFor(() => expect(l.calls).toBe(1));
    expect(s.check).toHaveBeenCalledTimes(1);
    await l.answer(0, { ok: true, data: ['订单'] });
    await waitFor(() => expect(result.current.state.status).toBe('content'));
    expect(s.close).not.toHaveBeenCalled();
  });

  it('closes its own page, loading nothing, when the user backs out of sign-in', async () => {
    const s = sessionWrapper({ signedIn: false, signInAnswer: 'backs-out' });
    const l = controlledLoader<string[]>();
    renderHook(() => useScreenData(l.loader, [], { signIn: true }), { wrapper: s.wrapper });
    await waitFor(() => expect(s.close).toHaveBeenCalledTimes(1));
    expect(l.calls).toBe(0);
  });

  it.each([
    ['signs out', (s: ReturnType<typeof sessionWrapper>) => s.signOut()],
    ['is replaced by another user', (s: ReturnType<typeof sessionWrapper>) => s.switchUser()],
  ])('drops the answer asked for a user who %s while it was out', async (_name, change) => {
    const s = sessionWrapper({ signedIn: true });
    const l = controlledLoader<string[]>();
    const { result } = renderHook(() => useScreenData(l.loader, []), { wrapper: s.wrapper });
    expect(l.calls).toBe(1);
    act(() => change(s));
    await l.answer(0, { ok: true, data: ['上一个用户的订单'] });
    expect(result.current.state.status).not.toBe('content');
    // The new session loads afresh (another user's list, or a signed-out screen's).
    await waitFor(() => expect(l.calls).toBe(2));
    await l.answer(1, { ok: true, data: [] });
    await waitFor(() => expect(result.current.state.status).toBe('empty'));
  });

  it('lets a pull-to-refresh wait for the reload and marks it refreshing meanwhile', async () => {
    const l = controlledLoader<string[]>();
    const { result } = renderHook(() => useScreenData(l.loader, []));
    await l.answer(0, { ok: true, data: ['a'] });
    await waitFor(() => expect(result.current.state.status).toBe('content'));
    let settled = false;
    act(() => void result.current.reload().then(() => (settled = true)));
    expect(result.current.refreshing).toBe(true);
    expect(settled).toBe(false);
    await l.answer(1, { ok: true, data: ['a', 'b'] });
    await waitFor(() => expect(settled).toBe(true));
    expect(result.current.refreshing).toBe(false);
  });
});

describe('useSubmitGuard', () => {
  it('runs one task at a time: a second call while one is in flight does nothing', async () => {
    const { result } = renderHook(() => useSubmitGuard());
    let finish!: () => void;
    let runs = 0;
    const task = () => {
      runs++;
      return new Promise<string>((resolve) => (finish = () => resolve('sent')));
    };
    let first!: Promise<string | undefined>;
    let second!: Promise<string | undefined>;
    act(() => {
      // Two taps inside one frame, before React has drawn the button as busy.
      first = result.current.run(task);
      second = result.current.run(task);
    });
    expect(result.current.busy).toBe(true);
    expect(await second).toBeUndefined();
    await act(async () => finish());
    expect(await first).toBe('sent');
    expect(runs).toBe(1);
    expect(result.current.busy).toBe(false);

    // Once the first is done, the button sends again.
    let third!: Promise<string | undefined>;
    act(() => void (third = result.current.run(task)));
    await act(async () => finish());
    expect(await third).toBe('sent');
    expect(runs).toBe(2);
  });

  it('gives the button back when the task fails', async () => {
    const { result } = renderHook(() => useSubmitGuard());
    await act(async () => {
      await expect(result.current.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    });
    expect(result.current.busy).toBe(false);
    let again!: Promise<number | undefined>;
    await act(async () => void (again = result.current.run(() => Promise.resolve(1))));
    expect(await again).toBe(1);
  });
});
