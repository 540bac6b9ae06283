import type { PlatformNewConfig } from './platform-new-config';

/** One generated tower: platform shapes, platform count and the turns between platforms. */
export class TowerNewConfig {
  readonly platforms: readonly PlatformNewConfig[];
  readonly height: number;
  readonly smallRotation: number;
  readonly bigRotation: number;
  readonly bands: number;

  constructor(platforms: readonly PlatformNewConfig[], height: number, smallRotation: number, bigRotation: number, bands: number) {
    this.platforms = platforms;
    this.height = height;
    this.smallRotation = smallRotation;
    this.bigRotation = bigRotation;
    this.bands = bands;
  }

  /** The shape of platform i (bottom first); a list shorter than the tower repeats from its start. */
  Platform(i: number): PlatformNewConfig {
    return this.platforms[i % this.platforms.length];
  }

  /** Number of platforms. */
  Height(): number {
    return this.height;
  }

  /** Degrees added per platform. */
  SmallRotation(): number {
    return this.smallRotation;
  }

  /** Degrees added per band. */
  BigRotation(): number {
    return this.bigRotation;
  }

  /** Number of bands over the tower height. */
  Bands(): number {
    return this.bands;
  }
}
