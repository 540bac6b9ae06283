import type * as pc from 'playcanvas';

/** The script of that name on the entity, if the entity and the script exist. */
export function scriptOf<T>(entity: pc.Entity | null | undefined, name: string): T | undefined {
  return (entity?.script as unknown as Record<string, T> | undefined)?.[name];
}
