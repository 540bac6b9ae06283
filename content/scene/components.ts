/** A script component holding the given scripts, in that order, with their attribute values. */
export function scriptComponent(scripts: Record<string, Record<string, unknown>>, enabled = true) {
  return {
    enabled,
    order: Object.keys(scripts),
    scripts: Object.fromEntries(Object.entries(scripts).map(([name, attributes]) => [name, { enabled: true, attributes }])),
  };
}

/** A perspective camera component. */
export function camera(options: { layers: number[]; priority: number; clearDepthBuffer: boolean; clearColor: [number, number, number, number] }) {
  return {
    enabled: true,
    clearColorBuffer: false,
    clearColor: options.clearColor,
    clearDepthBuffer: options.clearDepthBuffer,
    clearStencilBuffer: false,
    projection: 0,
    fov: 70,
    nearClip: 0.1,
    farClip: 70,
    priority: options.priority,
    layers: options.layers,
    rect: [0, 0, 1, 1],
    frustumCulling: true,
    orthoHeight: 4,
  };
}
