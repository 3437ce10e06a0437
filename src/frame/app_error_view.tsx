import type { CSSProperties } from 'react';
import { BRAND } from '../config/colors';
import { FaultTexts } from '../l10n/fault_texts';
import type { LanguageProvider } from '../providers/language_provider';

const dark = () => window.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false;

const BOX: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  padding: '0 32px',
  textAlign: 'center',
  fontFamily: 'inherit',
};

/**
 * What the whole app shows when a fault reached its root: plain elements, since the theme and the page stack
 * may be what failed. Reopening loads the app afresh; the stored session and data stay.
 */
export function AppErrorView({ language }: { language: LanguageProvider }) {
  const pick = ([zh, ug]: readonly [string, string]) => (language.isUyghur ? ug : zh);
  const night = dark();
  return (
    <div
      role="alert"
      data-testid="app-error"
      dir={language.textDirection}
      style={{ ...BOX, background: night ? '#121212' : '#f5f5f5', color: night ? '#ffffff' : '#212121' }}
    >
      <h1 style={{ fontSize: 22, margin: 0 }}>{pick(FaultTexts.appTitle)}</h1>
      <p style={{ fontSize: 15, margin: 0, opacity: 0.8 }}>{pick(FaultTexts.appHint)}</p>
      <button
        type="button"
        data-testid="app-error-reopen"
        onClick={() => window.location.reload()}
        style={{
          font: 'inherit',
          fontSize: 16,
          padding: '10px 28px',
          border: 'none',
          borderRadius: 8,
          background: BRAND.primary,
          color: '#ffffff',
        }}
      >
        {pick(FaultTexts.reopen)}
      </button>
    </div>
  );
}
