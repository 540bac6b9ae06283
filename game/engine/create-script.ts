import * as pc from 'playcanvas';

/** One attribute definition of a script's attribute block. */
export interface AttributeDefinition {
  type: 'number' | 'string' | 'boolean' | 'vec2' | 'vec3' | 'entity' | 'asset';
  default?: unknown;
  array?: boolean;
  assetType?: 'material' | 'cubemap' | 'html' | 'css' | 'font' | 'texture';
  title?: string;
}

/** An ordered map from attribute name to definition. */
export type AttributeBlock = Record<string, AttributeDefinition>;

/**
 * Base of every game script class. It has no members at run time: the `declare`d fields only
 * tell the type checker what the engine's script instance offers.
 */
export class ScriptTypeBase {
  declare entity: pc.Entity;
  declare app: pc.AppBase;
  declare enabled: boolean;
  declare on: pc.ScriptType['on'];
  declare once: pc.ScriptType['once'];
  declare off: pc.ScriptType['off'];
  declare fire: pc.ScriptType['fire'];
}

/** A script class as the decorator receives it. */
export type ScriptClass = new () => ScriptTypeBase & { name?: string; attributes?: AttributeBlock };

/** A registered script class with the name and attribute block read from its template instance. */
export interface ScriptRecord {
  name: string;
  attributes: AttributeBlock;
  cls: ScriptClass;
  /** The one instance made at registration; its fields become the type's shared defaults. */
  template: ScriptTypeBase & { name?: string; attributes?: AttributeBlock };
}

/** Every script class decorated so far, in registration order. */
export const scriptRecords: ScriptRecord[] = [];

const SKIPPED_STATICS = new Set(['length', 'name', 'prototype', 'caller', 'arguments']);

function sharedMembers(template: object, skip: Set<string>): Map<string, unknown> {
  const members = new Map<string, unknown>();
  for (const key of Object.keys(template)) {
    if (!skip.has(key)) members.set(key, (template as Record<string, unknown>)[key]);
  }
  // Methods of the class and its base classes; the nearest definition wins.
  for (let proto = Object.getPrototypeOf(template); proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
    for (const key of Object.getOwnPropertyNames(proto)) {
      if (key === 'constructor' || skip.has(key) || members.has(key)) continue;
      const descriptor = Object.getOwnPropertyDescriptor(proto, key);
      if (descriptor && typeof descriptor.value === 'function') members.set(key, descriptor.value);
    }
  }
  return members;
}

/** Registers one script class as an engine script type on the given application. */
export function registerScript(record: ScriptRecord, app: pc.AppBase): typeof pc.ScriptType {
  const { cls, template, name, attributes } = record;
  const type = pc.createScript(name, app) as typeof pc.ScriptType;
  const attributeNames = new Set(Object.keys(attributes));
  for (const [key, definition] of Object.entries(attributes)) {
    type.attributes.add(key, { ...definition } as never);
  }
  const skip = new Set(['attributes', 'name', ...attributeNames]);
  for (const [key, value] of sharedMembers(template, skip)) {
    (type.prototype as unknown as Record<string, unknown>)[key] = value;
  }
  for (const key of Object.getOwnPropertyNames(cls)) {
    if (SKIPPED_STATICS.has(key)) continue;
    Object.defineProperty(type, key, Object.getOwnPropertyDescriptor(cls, key)!);
  }
  return type;
}

/**
 * Class decorator that registers the script class under its `name` with the given application,
 * or with the running one. The class itself is left unchanged. Outside a running application
 * (build tools reading the attribute blocks) the class is only recorded.
 */
export function createScript(app?: pc.AppBase) {
  return (cls: ScriptClass): void => {
    const template = new cls();
    const record: ScriptRecord = { name: template.name as string, attributes: template.attributes ?? {}, cls, template };
    scriptRecords.push(record);
    const target = app ?? pc.AppBase.getApplication();
    if (target) registerScript(record, target);
  };
}

/** Registers every recorded script class with another application (tests make one per file). */
export function registerAllScripts(app: pc.AppBase): void {
  for (const record of scriptRecords) {
    if (!app.scripts.has(record.name)) registerScript(record, app);
  }
}
