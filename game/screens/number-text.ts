import type * as pc from 'playcanvas';

/** Writes `value` as decimal text unless it is the value already `shown`; the value shown afterwards. */
export function writeNumber(text: pc.ElementComponent | null | undefined, value: number, shown: number): number {
  if (value === shown || !text) return shown;
  text.text = String(value);
  return value;
}
