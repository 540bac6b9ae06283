import type { PlatformConfig } from './platform-config';

/** One tower: its ring description, height in platforms and the turns between platforms. */
export class TowerConfig {
  readonly platform: PlatformConfig;
  readonly height: number;
  readonly smallRotations: number;
  readonly bigRotations: number;
  readonly bigRotationsFactor: number;

  constructor(platform: PlatformConfig, height: number, smallRotations: number, bigRotationsFactor: number) {
    this.platform = platform;
    this.height = height;
    this.smallRotations = smallRotations;
    // One piece's angle, so a turn by a whole multiple keeps pieces on the same slots.
    this.bigRotations = 360 / platform.Parts();
    this.bigRotationsFactor = bigRotationsFactor;
  }

  Platform(): PlatformConfig {
    return this.platform;
  }

  Height(): number {
    return this.height;
  }

  SmallRotations(): number {
    return this.smallRotations;
  }

  BigRotations(): number {
    return this.bigRotations;
  }

  BigRotationsFactor(): number {
    return this.bigRotationsFactor;
  }
}
