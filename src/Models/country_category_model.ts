import { isJsonMap, ModelFormatError } from './login_response_model';

/** Reads an "id" that may be missing or null but otherwise must be an integer. */
export function optionalInt(json: Record<string, unknown>, key: string): number | null {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new ModelFormatError(`"${key}" is not an integer`);
}

/** Reads a "name" that may be missing or null but otherwise must be a text. */
export function optionalName(json: Record<string, unknown>, key: string): string | null {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new ModelFormatError(`"${key}" is not a text`);
}

/** A country of the auth server's list. */
export class CountryCategoryModel {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
  ) {}

  static fromJson(json: unknown): CountryCategoryModel {
    if (!isJsonMap(json)) throw new ModelFormatError('A country is not a JSON object');
    return new CountryCategoryModel(optionalInt(json, 'id'), optionalName(json, 'name'));
  }
}
