import type { RegistryEntry } from './json_convert_registry';

// The registry imports every entity class, and every entity class extends JsonConvert, so the
// registry is loaded on first use rather than at import time (a static import would be circular).
let entries: RegistryEntry[] | null = null;

function registry(): RegistryEntry[] {
  if (entries === null) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    entries = (require('./json_convert_registry') as { registry: RegistryEntry[] }).registry;
  }
  return entries;
}

function find(kind: Function): RegistryEntry | undefined {
  return registry().find((entry) => entry.kind === kind);
}

/** Gives every entity fromJson/toJson through the converters registered for its exact class. */
export class JsonConvert<T> {
  /** Fills this entity from a decoded JSON object and returns it; a field that cannot convert throws. */
  fromJson(json: Record<string, unknown>): T {
    return JsonConvert._getFromJson(this.constructor, this, json) as unknown as T;
  }

  /** A new map with every field in order, empty ones as null. */
  toJson(): Record<string, unknown> {
    const map = JsonConvert._getToJson(this.constructor, this);
    if (map === this || typeof map !== 'object' || map === null) {
      throw new TypeError(`toJson: ${this.constructor.name} has no converter`);
    }
    return map as Record<string, unknown>;
  }

  static _getFromJson<E>(kind: Function, entity: E, json: Record<string, unknown>): E {
    const entry = find(kind);
    if (!entry?.fromJson) return entity;
    return entry.fromJson(entity, json) as E;
  }

  static _getToJson<E>(kind: Function, entity: E): Record<string, unknown> | E {
    const entry = find(kind);
    if (!entry?.toJson) return entity;
    return entry.toJson(entity);
  }
}
