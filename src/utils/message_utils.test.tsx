import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RootMessenger } from '../frame/messenger';
import { renderApp, seedPreferences } from '../test/render';
import { MessageUtils } from './message_utils';

describe('MessageUtils.showSnackBar', () => {
  it.each([
    ['zh', '14px', false],
    ['ug', '15px', true],
  ] as const)('in %s: size %s, Uyghur font %s', async (language, size, uyghurFont) => {
    await seedPreferences();
    await renderApp(null, { language });
    act(() => MessageUtils.showSnackBar(language === 'zh' ? '已保存' : 'ساقلاندى'));
    const text = await screen.findByTestId('snack-message');
    const style = getComputedStyle(text);
    expect(style.fontSize).toBe(size);
    expect(style.fontFamily.includes('UKIJEkran')).toBe(uyghurFont);
    expect(RootMessenger.instance.current).toMatchObject({ durationMs: 2000, severity: 'info' });
  });

  it('shows errors on red for the given time', async () => {
    await seedPreferences();
    await renderApp(null, { language: 'zh' });
    act(() => MessageUtils.showSnackBar('网络错误', { isError: true, duration: 3000 }));
    const text = await screen.findByText('网络错误');
    expect(RootMessenger.instance.current).toMatchObject({ durationMs: 3000, severity: 'error' });
    expect(getComputedStyle(text.closest('.MuiSnackbarContent-root')!).backgroundColor).toBe(
      'rgb(255, 90, 95)',
    );
  });

  it.each([
    ['success', { severity: 'success' }, 'success'],
    ['warning', { severity: 'warning' }, 'warning'],
    ['a severity over the older error flag', { severity: 'warning', isError: true }, 'warning'],
  ] as const)('shows a %s', async (_name, opts, severity) => {
    await seedPreferences();
    await renderApp(null, { language: 'zh' });
    act(() => MessageUtils.showSnackBar('已签到', opts));
    await screen.findByText('已签到');
    expect(RootMessenger.instance.current).toMatchObject({ durationMs: 2000, severity });
  });
});
