import { describe, expect, it } from 'vitest';
import { typeSize, typeSizePx } from './type_size';

describe('typeSize', () => {
  it.each<[boolean, number, string]>([
    [false, 14, '14px'],
    [true, 14, '16.1px'],
    [true, 13, '15px'],
    [true, 20, '23px'],
    [false, 0, '0px'],
  ])('uyghur=%s, %i → %s', (uyghur, zh, css) => {
    expect(typeSize(uyghur, zh)).toBe(css);
    expect(`${typeSizePx(uyghur, zh)}px`).toBe(css);
  });
});
