import { describe, expect, it } from 'vitest';
import { Suspense } from 'react';
import { render, screen } from '@testing-library/react';
import { preloadable } from './preloadable';

const Hello = ({ name }: { name: string }) => <p>{`hello ${name}`}</p>;

describe('preloadable', () => {
  it('draws a preloaded component in the first pass, with no fallback', async () => {
    const C = preloadable(() => Promise.resolve(Hello));
    await C.preload();
    render(
      <Suspense fallback={<p>loading</p>}>
        <C name="a" />
      </Suspense>,
    );
    expect(screen.getByText('hello a')).toBeInTheDocument();
  });

  it('suspends until the code arrives when nothing preloaded it, and fetches it once', async () => {
    let fetches = 0;
    const C = preloadable(() => {
      fetches++;
      return Promise.resolve(Hello);
    });
    render(
      <Suspense fallback={<p>loading</p>}>
        <C name="b" />
      </Suspense>,
    );
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByText('hello b')).toBeInTheDocument();
    await C.preload();
    expect(fetches).toBe(1);
  });

  it('tries a failed fetch again', async () => {
    let attempt = 0;
    const C = preloadable(() =>
      ++attempt === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Hello),
    );
    await expect(C.preload()).rejects.toThrow('offline');
    await C.preload();
    render(<C name="c" />);
    expect(screen.getByText('hello c')).toBeInTheDocument();
  });
});
