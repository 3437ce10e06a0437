import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import path from 'node:path';

// Style keys that name a physical side; leaves use the logical ones, which follow the direction set at the root.
// Files that break a layer rule today and are waiting for their area's fix; each entry goes once it is fixed.
// New code gets no entry here.
const PENDING = {
  httpLayer: [],
  physicalKeys: [],
  forcedLtr: [],
};

const PHYSICAL_KEYS =
  '/^(left|right|marginLeft|marginRight|paddingLeft|paddingRight|borderLeft\\w*|borderRight\\w*|border(Top|Bottom)(Left|Right)Radius|ml|mr|pl|pr)$/';

const DIRECTION_FILES = ['src/screens/**/*.tsx', 'src/widgets/**/*.tsx', 'src/utils/**/*.tsx'];

const PHYSICAL_RULES = [
  'JSXAttribute[name.name=/^(sx|style|css)$/]',
  "Property[key.name='sx']",
  'CallExpression[callee.name=/^(styled|css|keyframes)$/]',
  "CallExpression[callee.callee.name='styled']",
  'VariableDeclarator[id.name=/(Sx|sx|Style|Styles|style|styles)$/]',
].map((styleObject) => ({
  selector: `${styleObject} Property[key.name=${PHYSICAL_KEYS}]`,
  message:
    'Physical left/right style key: use the logical one (insetInlineStart/End, marginInlineStart/End, paddingInlineStart/End, borderInlineStart/End, borderStartStartRadius…), which follows the direction set at the root.',
}));
const TEXT_ALIGN_RULE = {
  selector: "Property[key.name='textAlign'][value.value=/^(left|right)$/]",
  message: "textAlign 'left'/'right' does not follow the language: use 'start' or 'end'.",
};
const FORCED_LTR_RULE = {
  selector: "JSXAttribute[name.name='dir'][value.value='ltr']",
  message:
    'Direction comes from the root; a leaf never forces dir="ltr". Wrap values in isolate()/<bdi> (a run of digits reads left to right on its own) and give backend or user text dir="auto".',
};

// Texts: a screen or widget picks its words with tr()/trf() or a CommonTexts pair, so every text has both forms
// where the text checker can see them; a hand-written ternary on the language flag with a Chinese text is refused.
const LANGUAGE_FLAG =
  ":matches([test.name=/^(zh|isZh|isChinese|chinese)$/], [test.property.name='isChinese'])";
const HAN = '/[\\u3400-\\u9fff]/';
const TERNARY_MESSAGE =
  "A text chosen by `zh ? '…' : '…'`: write tr('…', '…') (trFor(zh) where only the flag is at hand), trf for a text with values, or a CommonTexts pair.";
// Whatever the test reads (a negated flag, `=== false`, a language code), a Chinese and a Uyghur text as the two
// branches are a text pair written by hand.
const ARABIC_SCRIPT = '/[\\u0600-\\u06ff]/';
const TEXT_RULES = [
  { selector: `ConditionalExpression${LANGUAGE_FLAG}[consequent.value=${HAN}]`, message: TERNARY_MESSAGE },
  {
    selector: `ConditionalExpression[consequent.value=${HAN}][alternate.value=${ARABIC_SCRIPT}]`,
    message: TERNARY_MESSAGE,
  },
  {
    selector: `ConditionalExpression[consequent.value=${ARABIC_SCRIPT}][alternate.value=${HAN}]`,
    message: TERNARY_MESSAGE,
  },
  {
    selector: `ConditionalExpression${LANGUAGE_FLAG}[consequent.type='TemplateLiteral']:has(TemplateElement[value.raw=${HAN}])`,
    message: TERNARY_MESSAGE,
  },
];
const TEXT_FILES = ['src/screens/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'];
const inTextFiles = (file) => /^src\/(screens|widgets)\//.test(file);

function directionBlocks() {
  const pendingLtr = new Set(PENDING.forcedLtr);
  const pendingPhysical = new Set(PENDING.physicalKeys);
  const all = [...new Set([...pendingLtr, ...pendingPhysical])];
  const rulesFor = (file) => [
    ...(pendingPhysical.has(file) ? [] : PHYSICAL_RULES),
    TEXT_ALIGN_RULE,
    ...(pendingLtr.has(file) ? [] : [FORCED_LTR_RULE]),
    ...(inTextFiles(file) ? TEXT_RULES : []),
  ];
  const direction = [PHYSICAL_RULES, TEXT_ALIGN_RULE, FORCED_LTR_RULE].flat();
  // One block per file group: a later block's no-restricted-syntax replaces an earlier one's list.
  return [
    {
      files: TEXT_FILES,
      ignores: ['**/*.test.{ts,tsx}', ...all],
      rules: { 'no-restricted-syntax': ['error', ...TEXT_RULES] },
    },
    {
      files: DIRECTION_FILES,
      ignores: ['**/*.test.tsx', ...all],
      rules: { 'no-restricted-syntax': ['error', ...direction] },
    },
    {
      files: ['src/screens/**/*.tsx', 'src/widgets/**/*.tsx'],
      ignores: ['**/*.test.tsx', ...all],
      rules: { 'no-restricted-syntax': ['error', ...direction, ...TEXT_RULES] },
    },
    ...all.map((file) => ({
      files: [file],
      rules: { 'no-restricted-syntax': ['error', ...rulesFor(file)] },
    })),
  ];
}

const AXIOS_CREATE = {
  object: 'axios',
  property: 'create',
  message: 'Use createHttpClient from src/api/http_client_factory.',
};
const ROOT_MESSENGER = {
  object: 'RootMessenger',
  property: 'instance',
  message: 'Show a message with MessageUtils.showSnackBar(text, { severity }) from src/utils/message_utils.',
};
// The messenger's own frame, the one helper over it, and the roots that draw it.
const MESSENGER_OWNERS = [
  'src/frame/**',
  'src/utils/message_utils.tsx',
  // The push banner: shown and hidden by its own id, over whatever page is on top.
  'src/screens/shared/push_callbacks.ts',
  'src/config/router.tsx',
  'src/my_app.tsx',
  'src/test/**',
  'src/**/*.test.{ts,tsx}',
];

// Screens load lazily by name (the registries) or by route (the router): a dynamic import of a screen anywhere
// else makes a second, unnamed road to it, and one of axios a client outside the factory.
const LAZY_ROADS = [
  'src/screens/screen_registry.tsx',
  'src/screens/*_screens.ts',
  'src/screens/*/*_screens.ts',
  'src/config/router.tsx',
  // The home shell's own pages, fetched after the shell's first frame.
  'src/screens/home/home_tab_pages.ts',
];
const SCREENS_DIR = path.resolve(import.meta.dirname, 'src/screens') + path.sep;
// The glue beside the screens (sign-in guard, push targets) is no screen: the app's start may load it lazily.
const SCREEN_GLUE_DIR = path.join(SCREENS_DIR, 'shared') + path.sep;

function dynamicImportTarget(context, node) {
  const source = node.source;
  if (source.type === 'Literal' && typeof source.value === 'string') return source.value;
  if (source.type === 'TemplateLiteral') return source.quasis.map((q) => q.value.cooked).join('*');
  return null;
}

const WIDGET_AXIOS = { name: 'axios', message: 'Widgets call the backend through a service, never axios.' };
const WIDGET_PATTERNS = [
  {
    regex: '(^|/)api/(api_client|api_service|own_http_client|http_client_factory)$',
    message: 'Widgets call the backend through a service (src/services/*).',
  },
  {
    regex: '(^|/)screens/(.*/)?[a-z_]+_(screen|page|pages|view)$',
    message:
      "Widgets never import a screen: open it by name with openScreen('Name', props) from screens/screen_registry.",
  },
];

const localRules = {
  'no-stray-dynamic-import': {
    meta: {
      type: 'problem',
      messages: {
        screen:
          "A screen or page is loaded only by the registries (openScreen('Name', props)) or the router (a route); import() of '{{target}}' here is a second road to it.",
        axios:
          'axios is never imported dynamically: clients come from createHttpClient (src/api/http_client_factory).',
      },
      schema: [],
    },
    create(context) {
      return {
        ImportExpression(node) {
          const target = dynamicImportTarget(context, node);
          if (target === null) return;
          if (target === 'axios' || target.startsWith('axios/')) {
            context.report({ node, messageId: 'axios' });
            return;
          }
          const resolved = target.startsWith('.')
            ? path.resolve(path.dirname(context.filename), target)
            : null;
          const glue = resolved !== null && resolved.startsWith(SCREEN_GLUE_DIR);
          const underScreens = resolved !== null && resolved.startsWith(SCREENS_DIR);
          const last = target.split('/').pop() ?? '';
          if (glue) return;
          if (underScreens || /(^|\/)screens\//.test(target) || /_(screen|page|pages)$/.test(last)) {
            context.report({ node, messageId: 'screen', data: { target } });
          }
        },
      };
    },
  },
};

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dist-bench*', 'android', 'node_modules', 'coverage', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  // The dependency rules are read by depcruise, which takes a CommonJS config.
  { files: ['**/*.cjs'], languageOptions: { sourceType: 'commonjs', globals: globals.node } },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  // A promise nobody awaits loses its failure without a word; the app's own code says so with `void`. Tests are
  // left out: React's act() hands back a thenable even for a synchronous callback.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test/**'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  // Layers: screens and widgets reach the backend only through services; widgets open screens by name only.
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', ...PENDING.httpLayer],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'axios',
              message:
                'Screens and widgets call the backend through a service (src/services/*), never axios.',
            },
          ],
          patterns: [
            {
              regex: '(^|/)api/(api_client|api_service|own_http_client|http_client_factory)$',
              message:
                'Screens and widgets call the backend through a service (src/services/*); a failed result becomes text with failureMessage from services/core/service_result.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/screens/*/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/screens/*/*_screens.ts', ...PENDING.httpLayer],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'axios', message: 'Screens call the backend through a service, never axios.' }],
          patterns: [
            {
              regex: '(^|/)api/(api_client|api_service|own_http_client|http_client_factory)$',
              message: 'Screens call the backend through a service (src/services/*).',
            },
            {
              regex: '^\\.\\./([a-z_]+/)?[a-z_]+_screen$',
              message:
                "Another area's screen is opened by name with openScreen('Name', props), so each area stays its own chunk.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/widgets/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [WIDGET_AXIOS], patterns: WIDGET_PATTERNS }] },
  },
  // The shared widgets and the pickers serve every area, so they lean on none.
  {
    files: ['src/widgets/common/**/*.{ts,tsx}', 'src/widgets/pickers/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [WIDGET_AXIOS],
          patterns: [
            ...WIDGET_PATTERNS,
            {
              regex: '^\\.\\./(?!common/|pickers/)[a-z_]+/',
              message:
                'A shared widget or picker imports no area widget: what it needs from an area comes in as a prop.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', ...LAZY_ROADS],
    plugins: { zentavo: { rules: localRules } },
    rules: { 'zentavo/no-stray-dynamic-import': 'error' },
  },
  // Direction comes from the root: leaf components use logical properties and never force a direction. Style
  // objects are the sx/style/css props, styled()/css() arguments and variables named …Sx or …Style(s); plain data
  // with a "left" field (a particle's position) is not a style.
  ...directionBlocks(),
  // Every client comes from the one factory, so none misses the shared token cache and renewal by accident; every
  // short message goes through MessageUtils.showSnackBar, so it has the language's type and one set of severities.
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-properties': ['error', AXIOS_CREATE, ROOT_MESSENGER] },
  },
  {
    files: MESSENGER_OWNERS,
    rules: { 'no-restricted-properties': ['error', AXIOS_CREATE] },
  },
  {
    files: ['src/api/http_client_factory.ts'],
    rules: { 'no-restricted-properties': ['error', ROOT_MESSENGER] },
  },
  {
    files: ['mock-backend/**', 'scripts/**', 'e2e/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
  prettier,
);
