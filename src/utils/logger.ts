/**
 * The one diagnostic channel. Lines carry their class in brackets ("[DaxelService] …").
 * Silent in production builds. Never pass a token, password, ID number or full phone number.
 */
type Sink = (line: string, ...rest: unknown[]) => void;

const silent = import.meta.env.MODE === 'production';
let sink: Sink | null = null;
const recent: string[] = [];
const RECENT_MAX = 200;

function write(line: string, rest: unknown[]): void {
  if (silent) return;
  recent.push(line);
  if (recent.length > RECENT_MAX) recent.shift();
  if (sink) {
    sink(line, ...rest);
    return;
  }
  if (import.meta.env.MODE === 'test') return;
  console.warn(line, ...rest);
}

export const logger = {
  debug(line: string, ...rest: unknown[]): void {
    write(line, rest);
  },
  /** Tests read back what was logged, to show that no secret reached the log. */
  recentLines(): readonly string[] {
    return recent;
  },
  clearRecent(): void {
    recent.length = 0;
  },
  setSink(next: Sink | null): void {
    sink = next;
  },
};
