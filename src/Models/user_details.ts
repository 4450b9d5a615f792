import {
  isJsonMap,
  ModelFormatError,
  requireInt,
  requireText,
  textForm,
  type JsonMap,
} from './login_response_model';

const has = (json: JsonMap, key: string) => Object.prototype.hasOwnProperty.call(json, key);

/** A member that may be missing, null or a text; anything else makes the record unreadable. */
function optionalText(json: JsonMap, key: string): string | null | undefined {
  const value = has(json, key) ? json[key] : undefined;
  if (value === undefined) return undefined;
  if (value === null || typeof value === 'string') return value;
  throw new ModelFormatError(`"${key}" is not a text`);
}

function requireBool(json: JsonMap, key: string): boolean {
  const value = has(json, key) ? json[key] : undefined;
  if (typeof value !== 'boolean') throw new ModelFormatError(`"${key}" is not a boolean`);
  return value;
}

/** One role of a user. */
export class UserRoles {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): UserRoles {
    if (!isJsonMap(json)) throw new ModelFormatError('A role is not a JSON object');
    return new UserRoles(requireInt(json, 'id'), requireText(json, 'name'));
  }
}

/** An identification document of a user; the app reads none of them. */
export class IdentificationMediasModel {
  static fromJson(json: unknown): IdentificationMediasModel {
    if (!isJsonMap(json)) throw new ModelFormatError('An identification media is not a JSON object');
    return new IdentificationMediasModel();
  }
}

/** The signed-in user's profile from the auth server. */
export class UserDetails {
  /** Always empty: the app shows no identification media. */
  readonly identificationMedias: readonly IdentificationMediasModel[] = [];

  constructor(
    readonly firstName: string,
    readonly middleName: string | null,
    readonly lastName: string,
    readonly phone: string | null,
    readonly email: string | null,
    readonly id: number,
  ) {}

  /** Reads a user record; throws a `ModelFormatError` when it cannot be read. */
  static fromJson(json: unknown): UserDetails {
    if (!isJsonMap(json)) throw new ModelFormatError('The user record is not a JSON object');
    const roles = has(json, 'roles') ? json.roles : undefined;
    if (!Array.isArray(roles)) throw new ModelFormatError('"roles" is not a list');
    roles.forEach((role) => UserRoles.fromJson(role));
    for (const flag of ['enabled', 'accountNonExpired', 'accountNonLocked', 'credentialsNonExpired']) {
      requireBool(json, flag);
    }
    for (const unused of ['username', 'userType', 'identificationType', 'identificationNumber']) {
      optionalText(json, unused);
    }
    const middleName = optionalText(json, 'middleName');
    return new UserDetails(
      textForm(has(json, 'firstName') ? json.firstName : undefined),
      middleName === undefined ? '' : middleName,
      optionalText(json, 'lastName') ?? '',
      optionalText(json, 'phone') ?? null,
      optionalText(json, 'email') ?? null,
      requireInt(json, 'id'),
    );
  }
}
