import { http } from 'msw';
import type { SetupServer } from 'msw/node';

/**
 * The next request to `path` waits at the backend double's door until `open()`; `arrived` settles when it
 * knocks. Everything else the app sends meanwhile is answered, so a test can have a later request reach the
 * backend first, as it may on a busy network.
 */
export function holdNextRequest(server: SetupServer, method: 'get' | 'post', path: RegExp) {
  let knocked!: () => void;
  const arrived = new Promise<void>((r) => (knocked = r));
  let open!: () => void;
  const door = new Promise<void>((r) => (open = r));
  server.use(
    http[method](
      path,
      async () => {
        knocked();
        await door;
      },
      { once: true },
    ),
  );
  return { arrived, open };
}
