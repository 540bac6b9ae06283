import { LAYER } from '../project-config';
import type { EntityNode } from './scene-builder';

/** The screen-space UI subtree under `Game`. */
export function uiEntity(): EntityNode {
  return {
    name: 'UI',
    components: {
      screen: { enabled: true, screenSpace: true, referenceResolution: [1920, 1080], scaleMode: 'blend', scaleBlend: 0.5, priority: 0, resolution: [1920, 1080] },
    },
  };
}
