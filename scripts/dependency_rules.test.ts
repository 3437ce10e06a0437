import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { afterEach, describe, expect, it } from 'vitest';
import { cruise, type IConfiguration } from 'dependency-cruiser';

const require = createRequire(import.meta.url);
const rules = require('../.dependency-cruiser.cjs') as Pick<IConfiguration, 'forbidden'>;

let root: string | null = null;

afterEach(() => {
  if (root) fs.rmSync(root, { recursive: true, force: true });
  root = null;
});

/** The rules' verdict on a tiny tree: each file imports the ones listed beside it. */
async function violationsOf(tree: Record<string, string[]>): Promise<string[]> {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'layers-'));
  for (const [file, imports] of Object.entries(tree)) {
    const full = path.join(root, file);
    fs.mkdirSync(path.dirname(full), { recursive: true });
    const lines = imports.map((to) => {
      let rel = path.relative(path.dirname(file), to).replace(/\.tsx?$/, '');
      if (!rel.startsWith('.')) rel = `./${rel}`;
      return `import '${rel}';`;
    });
    fs.writeFileSync(full, `${lines.join('\n')}\nexport const here = 1;\n`);
  }
  const result = await cruise(['src'], {
    baseDir: root,
    validate: true,
    ruleSet: { forbidden: rules.forbidden },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx'] },
  });
  if (typeof result.output === 'string') throw new Error('depcruise answered text, not a result');
  return result.output.summary.violations.map((v) => `${v.rule.name}: ${v.from} → ${v.to}`);
}

describe('the layer rules', () => {
  it.each([
    ['src/utils/glue.ts', 'src/screens/screen_registry.tsx', 'utils-stay-below-screens'],
    ['src/utils/glue.ts', 'src/widgets/vip/dialog.tsx', 'utils-stay-below-screens'],
    ['src/frame/load_session.ts', 'src/screens/shared/login_required.tsx', 'frame-opens-no-screen'],
    ['src/platform/status_bar.ts', 'src/services/core/test_reset.ts', 'platform-stands-alone'],
    ['src/l10n/failure_texts.ts', 'src/api/api_exception.ts', 'l10n-stays-low'],
    ['src/api/api_client.ts', 'src/services/order_service.ts', 'api-stays-low'],
    ['src/config/theme.ts', 'src/screens/home/home_screen.tsx', 'config-stays-low'],
    ['src/models/order.ts', 'src/services/order_service.ts', 'models-are-plain-records'],
    ['src/services/order_service.ts', 'src/widgets/order_card.tsx', 'services-draw-nothing'],
    ['src/providers/user_provider.ts', 'src/screens/login_screen.tsx', 'providers-draw-nothing'],
  ])('%s may not import %s (%s)', async (from, to, rule) => {
    expect(await violationsOf({ [from]: [to], [to]: [] })).toEqual([`${rule}: ${from} → ${to}`]);
  });

  it('refuses a circle through a ground floor, and not one that stays among the screens', async () => {
    const found = await violationsOf({
      'src/api/api_exception.ts': ['src/l10n/failure_texts.ts'],
      'src/l10n/failure_texts.ts': ['src/api/api_exception.ts'],
      'src/screens/screen_registry.tsx': ['src/screens/shared/login_required.tsx'],
      'src/screens/shared/login_required.tsx': ['src/screens/screen_registry.tsx'],
    });
    // One report per circle, from the first of its modules; the screens' own circle is no ground floor's.
    expect(found.filter((v) => v.startsWith('no-circular-ground-floors'))).toEqual([
      'no-circular-ground-floors: src/api/api_exception.ts → src/l10n/failure_texts.ts',
    ]);
  });

  it.each([
    ['src/l10n/failure_texts.ts', 'src/api/failure_kind.ts'],
    ['src/api/session_auth.ts', 'src/services/core/secure_storage_service.ts'],
    ['src/config/router.tsx', 'src/screens/home/home_screen.tsx'],
    ['src/screens/shared/login_required.tsx', 'src/screens/screen_registry.tsx'],
    ['src/widgets/home/entries.ts', 'src/screens/screen_registry.tsx'],
    ['src/utils/phone.test.ts', 'src/screens/home/home_screen.tsx'],
  ])('lets %s import %s', async (from, to) => {
    expect(await violationsOf({ [from]: [to], [to]: [] })).toEqual([]);
  });
});
