import { describe, expect, it } from 'vitest';
import { objectsSize, type HeapSnapshotJson } from './after_splash';

// A snapshot's nodes are flat runs of its fields; the type is an index into the type names.
const TYPES = [
  'hidden',
  'array',
  'string',
  'object',
  'code',
  'closure',
  'regexp',
  'number',
  'native',
  'synthetic',
];
const snapshot = (fields: string[], nodes: Array<Record<string, number | string>>): HeapSnapshotJson => ({
  snapshot: { meta: { node_fields: fields, node_types: [TYPES] } },
  nodes: nodes.flatMap((n) =>
    fields.map((f) => (f === 'type' ? TYPES.indexOf(n.type as string) : ((n[f] as number) ?? 0))),
  ),
});

describe('objectsSize', () => {
  const nodes = [
    { type: 'synthetic', self_size: 0, edge_count: 3 },
    { type: 'object', self_size: 40, edge_count: 2 },
    { type: 'closure', self_size: 32, edge_count: 1 },
    { type: 'string', self_size: 24, edge_count: 0 },
    { type: 'code', self_size: 5000, edge_count: 4 },
    { type: 'native', self_size: 700, edge_count: 1 },
    { type: 'array', self_size: 16, edge_count: 0 },
  ];

  it.each([
    ['in Chromium’s order', ['type', 'name', 'id', 'self_size', 'edge_count', 'detachedness']],
    ['in another order', ['id', 'self_size', 'name', 'edge_count', 'type']],
  ])('sums the JS objects, not compiled code nor the page’s own, with the fields %s', (_order, fields) => {
    expect(objectsSize(snapshot(fields, nodes))).toBe(40 + 32 + 24 + 16);
  });
});
