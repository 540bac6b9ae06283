import { Easing } from '@tweenjs/tween.js';

/** An easing function: progress 0..1 in, eased progress out. */
export type EasingFunction = (amount: number) => number;

const families: Record<string, keyof typeof Easing> = {
  Quadratic: 'Quadratic',
  Cubic: 'Cubic',
  Quartic: 'Quartic',
  Quintic: 'Quintic',
  Sine: 'Sinusoidal',
  Exponential: 'Exponential',
  Circular: 'Circular',
  Back: 'Back',
  Bounce: 'Bounce',
  Elastic: 'Elastic',
};

/** The easing table by the names that script attributes use ("Linear", "SineInOut", "BounceIn", ...). */
export const easings: Readonly<Record<string, EasingFunction>> = (() => {
  const table: Record<string, EasingFunction> = { Linear: Easing.Linear.None };
  for (const [prefix, family] of Object.entries(families)) {
    const group = Easing[family] as unknown as Record<'In' | 'Out' | 'InOut', EasingFunction>;
    table[`${prefix}In`] = group.In;
    table[`${prefix}Out`] = group.Out;
    table[`${prefix}InOut`] = group.InOut;
  }
  return Object.freeze(table);
})();

/** The easing function of that name, or undefined for a name outside the table (such as "Cubic"). */
export function easingByName(name: string | undefined | null): EasingFunction | undefined {
  return name && Object.prototype.hasOwnProperty.call(easings, name) ? easings[name] : undefined;
}
