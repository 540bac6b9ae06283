/** The floor slab under the tower: a closed 20-sided cylinder; the Plane's scale makes it a disc of radius 10, 1 thick. */
export const floorSlab = {
  file: 'Base.json',
  sides: 20,
  /** The first side vertex lies on +x. */
  startYaw: 0,
  radius: 0.5,
  height: 2,
  /** The side wall wraps the texture this many times around. */
  sideWraps: 2,
} as const;
