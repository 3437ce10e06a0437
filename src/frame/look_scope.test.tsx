import { useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { useTheme } from '@mui/material/styles';
import { makeHolders, seedPreferences } from '../test/render';
import { RootLook } from '../test/root_look';
import { HoldersProvider, useTr, type AppHolders } from './holders';
import { LookScope } from './look_scope';

function Label({ id }: { id: string }) {
  const tr = useTr();
  const theme = useTheme();
  const [taps, setTaps] = useState(0);
  return (
    <button data-testid={id} data-dir={theme.direction} onClick={() => setTaps((n) => n + 1)}>
      {tr('首页', 'باش بەت')} {taps}
    </button>
  );
}

function Root({ hidden }: { hidden: boolean }) {
  return (
    <RootLook>
      <LookScope hidden={false}>
        <Label id="shown" />
      </LookScope>
      <LookScope hidden={hidden}>
        <Label id="hidden" />
      </LookScope>
    </RootLook>
  );
}

async function setUp(): Promise<AppHolders> {
  await seedPreferences({ app_language: 'zh' });
  return makeHolders('zh');
}

describe('LookScope', () => {
  it('a hidden part follows a language switch with its state kept, and shows the root look once shown', async () => {
    const holders = await setUp();
    const view = render(
      <HoldersProvider holders={holders}>
        <Root hidden />
      </HoldersProvider>,
    );
    await userEvent.click(screen.getByTestId('hidden'));
    expect(screen.getByTestId('hidden')).toHaveTextContent('首页 1');

    await act(() => holders.language.setLanguage('ug'));
    for (const id of ['shown', 'hidden']) {
      expect(screen.getByTestId(id)).toHaveTextContent('باش بەت');
      expect(screen.getByTestId(id)).toHaveAttribute('data-dir', 'rtl');
    }
    expect(screen.getByTestId('hidden')).toHaveTextContent('1');

    view.rerender(
      <HoldersProvider holders={holders}>
        <Root hidden={false} />
      </HoldersProvider>,
    );
    await act(() => holders.language.setLanguage('zh'));
    expect(screen.getByTestId('hidden')).toHaveTextContent('首页 1');
    expect(screen.getByTestId('hidden')).toHaveAttribute('data-dir', 'ltr');
  });

  it('outside the root, a view still re-renders through the holder itself', async () => {
    const holders = await setUp();
    render(
      <HoldersProvider holders={holders}>
        <LookScope hidden>
          <Label id="bare" />
        </LookScope>
      </HoldersProvider>,
    );
    await act(() => holders.language.setLanguage('ug'));
    expect(screen.getByTestId('bare')).toHaveTextContent('باش بەت');
  });
});
