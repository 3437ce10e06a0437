// Prints the app's structure as its imports draw it: imports per layer (layer → layer counts), the circles
// (groups of modules that reach each other), and every import that runs from a lower layer up to a higher one.
// `npm run graph`; `npm run graph -- --json` for the figures alone.
import { cruise } from 'dependency-cruiser';
import { LAYERS, layerOf } from './layers.mjs';

const TEST_FILE = /(\.test\.tsx?|\.property\.test\.ts)$|^src\/test\//;

const result = await cruise(['src'], {
  tsConfig: { fileName: 'tsconfig.json' },
  doNotFollow: { path: 'node_modules' },
  exclude: { path: 'node_modules' },
  // A type-only import is an arrow too: it ties the modules' meanings even where no code runs.
  tsPreCompilationDeps: true,
});

const modules = result.output.modules.filter((m) => m.source.startsWith('src/') && !TEST_FILE.test(m.source));
const known = new Set(modules.map((m) => m.source));
const edges = new Map(
  modules.map((m) => [m.source, m.dependencies.map((d) => d.resolved).filter((to) => known.has(to))]),
);

const rank = (file) => LAYERS.indexOf(layerOf(file));
const counts = new Map();
const upward = [];
for (const [from, tos] of edges) {
  for (const to of tos) {
    const key = `${layerOf(from)} → ${layerOf(to)}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
    if (rank(to) > rank(from)) upward.push(`${from} → ${to}`);
  }
}

// Tarjan's strongly connected components, iteratively: a circle is a component of more than one module.
function circles() {
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  for (const root of edges.keys()) {
    if (index.has(root)) continue;
    const work = [[root, 0]];
    index.set(root, next);
    low.set(root, next++);
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, i] = frame;
      const tos = edges.get(node);
      if (i < tos.length) {
        frame[1]++;
        const to = tos[i];
        if (!index.has(to)) {
          index.set(to, next);
          low.set(to, next++);
          stack.push(to);
          onStack.add(to);
          work.push([to, 0]);
        } else if (onStack.has(to)) low.set(node, Math.min(low.get(node), index.get(to)));
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === index.get(node)) {
        const group = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          group.push(member);
        } while (member !== node);
        if (group.length > 1) found.push(group.sort());
      }
    }
  }
  return found.sort((a, b) => b.length - a.length);
}

const found = circles();
const byLayer = [...counts].sort(([a], [b]) => {
  const [fa, ta] = a.split(' → ');
  const [fb, tb] = b.split(' → ');
  return LAYERS.indexOf(fa) - LAYERS.indexOf(fb) || LAYERS.indexOf(ta) - LAYERS.indexOf(tb);
});

if (process.argv.includes('--json')) {
  console.log(
    JSON.stringify(
      {
        modules: modules.length,
        imports: [...edges.values()].reduce((n, tos) => n + tos.length, 0),
        circles: found.map((group) => group.length),
        upward: upward.length,
      },
      null,
      2,
    ),
  );
} else {
  console.log(`Layers, lowest first: ${LAYERS.join(', ')}\n`);
  console.log('Imports per layer:');
  for (const [key, n] of byLayer) console.log(`  ${key.padEnd(26)} ${n}`);
  console.log(`\nCircles: ${found.length}`);
  for (const group of found) {
    const layers = [...new Set(group.map(layerOf))].join(', ');
    console.log(`  ${group.length} modules (${layers})`);
    for (const file of group.slice(0, 12)) console.log(`    ${file}`);
    if (group.length > 12) console.log(`    … and ${group.length - 12} more`);
  }
  console.log(`\nImports from a lower layer up to a higher one: ${upward.length}`);
  for (const line of upward.sort()) console.log(`  ${line}`);
}
