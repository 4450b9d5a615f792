import { isJsonMap, ModelFormatError } from './login_response_model';
import { optionalInt, optionalName } from './country_category_model';

/** A city of a country, from the auth server's list. Its "country" member is not kept. */
export class CityCategoryModel {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
  ) {}

  static fromJson(json: unknown): CityCategoryModel {
    if (!isJsonMap(json)) throw new ModelFormatError('A city is not a JSON object');
    return new CityCategoryModel(optionalInt(json, 'id'), optionalName(json, 'name'));
  }
}
