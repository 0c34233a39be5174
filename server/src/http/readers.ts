import { Messages, badRequest } from './envelope';

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Typed reads of a JSON request body; a missing or mistyped field is a 400 naming the key. */
export class BodyFields {
  constructor(private readonly body: JsonObject) {}

  private present(key: string): unknown {
    const value = this.body[key];
    if (value === undefined) throw badRequest(Messages.missingField(key));
    return value;
  }

  int(key: string): number {
    const value = this.present(key);
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw badRequest(Messages.invalidField(key));
    }
    return value;
  }

  intOrNull(key: string): number | null {
    return this.present(key) === null ? null : this.int(key);
  }

  /** An integer that may be left out altogether. */
  optionalInt(key: string): number | null {
    return this.body[key] === undefined || this.body[key] === null ? null : this.int(key);
  }

  number(key: string): number {
    const value = this.present(key);
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw badRequest(Messages.invalidField(key));
    }
    return value;
  }

  latitude(key: string): number {
    const value = this.number(key);
    if (value < -90 || value > 90) throw badRequest(Messages.invalidField(key));
    return value;
  }

  longitude(key: string): number {
    const value = this.number(key);
    if (value < -180 || value > 180) throw badRequest(Messages.invalidField(key));
    return value;
  }

  /** Location providers report no speed at all for some fixes; that is not bad input. */
  numberOrNull(key: string): number | null {
    const value = this.body[key];
    return value === undefined || value === null ? null : this.number(key);
  }

  text(key: string): string {
    const value = this.present(key);
    if (typeof value !== 'string') throw badRequest(Messages.invalidField(key));
    return value;
  }

  optionalText(key: string): string | null {
    return this.body[key] === undefined ? null : this.text(key);
  }

  optionalBool(key: string): boolean | null {
    return this.body[key] === undefined ? null : this.bool(key);
  }

  optionalObject(key: string): BodyFields | null {
    const value = this.body[key];
    if (value === undefined) return null;
    if (!isJsonObject(value)) throw badRequest(Messages.invalidField(key));
    return new BodyFields(value);
  }

  bool(key: string): boolean {
    const value = this.present(key);
    if (typeof value !== 'boolean') throw badRequest(Messages.invalidField(key));
    return value;
  }

  /**
   * The listed keys as they came, in the order they came, leaving out everything else; for a
   * key in `itemKeys`, whose value is a list of objects, each object keeps only its own listed
   * keys. Call it after the fields have been read, so the values kept have their checked types.
   */
  known(
    keys: readonly string[],
    itemKeys: Readonly<Record<string, readonly string[]>> = {},
  ): JsonObject {
    const listed = new Set(keys);
    const kept: JsonObject = {};
    for (const [key, value] of Object.entries(this.body)) {
      if (!listed.has(key)) continue;
      const inner = itemKeys[key];
      kept[key] =
        inner && Array.isArray(value)
          ? value.map((item) => (isJsonObject(item) ? new BodyFields(item).known(inner) : item))
          : value;
    }
    return kept;
  }

  objects(key: string): BodyFields[] {
    const value = this.present(key);
    if (!Array.isArray(value) || !value.every(isJsonObject)) {
      throw badRequest(Messages.invalidField(key));
    }
    return value.map((item) => new BodyFields(item));
  }
}

/** Typed reads of query parameters, which always arrive as text. */
export class QueryFields {
  constructor(private readonly query: Record<string, unknown>) {}

  /**
   * The text of a parameter, or null when it is absent, empty ("key=") or bare ("key"): the app
   * sends a missing filter in either form.
   */
  optionalText(key: string): string | null {
    const value = this.query[key];
    if (value === undefined || value === null) return null;
    const text = Array.isArray(value) ? value[value.length - 1] : value;
    if (typeof text !== 'string') throw badRequest(Messages.invalidField(key));
    return text === '' ? null : text;
  }

  text(key: string): string {
    const value = this.optionalText(key);
    if (value === null) throw badRequest(Messages.missingField(key));
    return value;
  }

  optionalInt(key: string): number | null {
    const value = this.optionalText(key);
    if (value === null) return null;
    if (!/^-?\d{1,15}$/.test(value.trim())) throw badRequest(Messages.invalidField(key));
    return Number(value.trim());
  }

  int(key: string): number {
    const value = this.optionalInt(key);
    if (value === null) throw badRequest(Messages.missingField(key));
    return value;
  }

  number(key: string, min: number, max: number): number {
    const text = this.text(key).trim();
    const value = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(text) ? Number(text) : NaN;
    if (!Number.isFinite(value) || value < min || value > max) {
      throw badRequest(Messages.invalidField(key));
    }
    return value;
  }
}
