/*
 * Exercises how the app language is restored at start, switched and saved, with the preference
 * store seeded before a provider is built. The cases compare what the provider reports with what
 * the store holds, and count listener calls to show whether a change was announced.
 */
import { describe, expect, it, vi } from 'vitest';
import { StorageService } from '../services/core/storage_service';
import { seedPreferences } from '../test/render';
import { LanguageProvider } from './language_provider';

/**
 * The listener can be added after construction and still count the load's notification, because
 * the load waits one microtask before it reads the store. Null seeds no key at all, which is a
 * different case from a stored empty string.
 */
async function loaded(stored: string | null) {
  await seedPreferences(stored === null ? {} : { app_language: stored });
  const provider = new LanguageProvider();
  const notified = vi.fn();
  provider.addListener(notified);
  await provider.initComplete;
  return { provider, notified };
}

describe('LanguageProvider: loading', () => {
  it.each([
    // stored, code, direction, saved, notifications
    [null, 'ug', 'rtl', false, 0],
    ['zh', 'zh', 'ltr', true, 1],
    ['ug', 'ug', 'rtl', true, 1],
    // Another code would give Uyghur texts laid out left to right; it counts as nothing saved.
    ['en', 'ug', 'rtl', false, 0],
    ['ZH', 'ug', 'rtl', false, 0],
    ['', 'ug', 'rtl', false, 0],
  ])('stored %j → %s %s, saved %s', async (stored, code, direction, saved, notifications) => {
    const { provider, notified } = await loaded(stored);
    expect(provider.languageCode).toBe(code);
    expect(provider.textDirection).toBe(direction);
    expect(provider.hasLanguageSaved).toBe(saved);
    expect(provider.locale).toBe(code);
    // A saved 'ug' equals the default yet still notifies, because the load announces an accepted
    // code whatever was in force; a rejected or absent one returns before that.
    expect(notified).toHaveBeenCalledTimes(notifications);
  });

  it('keeps the defaults when the store cannot be read, and still completes', async () => {
    await seedPreferences({ app_language: 'zh' });
    // The throw comes before either field is assigned, and the load catches it, so the promise
    // resolves with the defaults intact.
    vi.spyOn(StorageService, 'getString').mockImplementation(() => {
      throw new Error('broken store');
    });
    const provider = new LanguageProvider();
    await expect(provider.initComplete).resolves.toBeUndefined();
    expect(provider.languageCode).toBe('ug');
    expect(provider.hasLanguageSaved).toBe(false);
  });
});

describe('LanguageProvider: saving', () => {
  it('saves the first choice even when it equals the default, and notifies after the write', async () => {
    const { provider, notified } = await loaded(null);
    // 'unset' differs from the null that a missing key gives, so a listener that never ran can be
    // told from one that ran before the write.
    let storedWhenNotified: string | null = 'unset';
    provider.addListener(() => (storedWhenNotified = localStorage.getItem('CapacitorStorage.app_language')));
    await provider.setLanguage('ug');
    expect(notified).toHaveBeenCalledTimes(1);
    expect(storedWhenNotified).toBe('ug');
    expect(provider.hasLanguageSaved).toBe(true);
  });

  it('does neither write nor notify when the code in force is set again', async () => {
    const { provider, notified } = await loaded('zh');
    notified.mockClear();
    const write = vi.spyOn(StorageService, 'setString');
    await provider.setChinese();
    expect(write).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
  });

  it('switches for this run when the write fails, and listeners still hear of it', async () => {
    const { provider, notified } = await loaded('zh');
    notified.mockClear();
    // The code is switched before the write is awaited, so the rejection is only logged: this run
    // shows 'ug' while the store still holds 'zh'.
    vi.spyOn(StorageService, 'setString').mockRejectedValue(new Error('disk full'));
    await provider.setUyghur();
    expect(provider.languageCode).toBe('ug');
    expect(provider.textDirection).toBe('rtl');
    expect(notified).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('CapacitorStorage.app_language')).toBe('zh');
  });

  it('ignores a code the app does not speak', async () => {
    const { provider, notified } = await loaded('zh');
    notified.mockClear();
    await provider.setLanguage('en' as never);
    expect(provider.languageCode).toBe('zh');
    expect(notified).not.toHaveBeenCalled();
  });

  it('toggles between the two languages and names them', async () => {
    const { provider } = await loaded('zh');
    expect(provider.getLanguageName()).toBe('中文');
    await provider.toggleLanguage();
    expect(provider.languageCode).toBe('ug');
    expect(provider.getLanguageName()).toBe('ئۇيغۇرچە');
    await provider.toggleLanguage();
    expect(provider.languageCode).toBe('zh');
    // A fresh start finds the last choice.
    const next = new LanguageProvider();
    // Until the load ends, the new provider still reports the default 'ug'.
    await next.initComplete;
    expect(next.languageCode).toBe('zh');
  });
});
