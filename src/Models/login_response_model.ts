/** The JSON reader of a record found a member missing or of another kind. */
export class ModelFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

export type JsonMap = Record<string, unknown>;

export const isJsonMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const has = (json: JsonMap, key: string) => Object.prototype.hasOwnProperty.call(json, key);

export function requireText(json: JsonMap, key: string): string {
  const value = has(json, key) ? json[key] : undefined;
  if (typeof value !== 'string') throw new ModelFormatError(`"${key}" is not a text`);
  return value;
}

export function requireInt(json: JsonMap, key: string): number {
  const value = has(json, key) ? json[key] : undefined;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new ModelFormatError(`"${key}" is not an integer`);
  return value;
}

/** The text form of any decoded JSON value: texts as they are, null and a missing member as "null". */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export interface LoginResponseFields {
  access_token: string;
  token_type: string;
  refresh_token: string;
  scope: string;
  user_name: string;
  authorities: string;
  jti: string;
  error: string;
  error_description: string;
  user_type: string;
  data: string;
  expires_in: number;
  iat: number;
  user_id: number;
}

/** A login as the token endpoint gives it and as the device keeps it. It holds the tokens: never log it. */
export class LoginResponseModel implements LoginResponseFields {
  readonly access_token: string;
  readonly token_type: string;
  readonly refresh_token: string;
  readonly scope: string;
  readonly user_name: string;
  readonly authorities: string;
  readonly jti: string;
  readonly error: string;
  readonly error_description: string;
  readonly user_type: string;
  readonly data: string;
  readonly expires_in: number;
  readonly iat: number;
  readonly user_id: number;

  constructor(fields: LoginResponseFields) {
    this.access_token = fields.access_token;
    this.token_type = fields.token_type;
    this.refresh_token = fields.refresh_token;
    this.scope = fields.scope;
    this.user_name = fields.user_name;
    this.authorities = fields.authorities;
    this.jti = fields.jti;
    this.error = fields.error;
    this.error_description = fields.error_description;
    this.user_type = fields.user_type;
    this.data = fields.data;
    this.expires_in = fields.expires_in;
    this.iat = fields.iat;
    this.user_id = fields.user_id;
  }

  /** Reads a token answer; throws a `ModelFormatError` when a required member is missing or of another kind. */
  static fromJson(json: unknown): LoginResponseModel {
    if (!isJsonMap(json)) throw new ModelFormatError('The token answer is not a JSON object');
    return new LoginResponseModel({
      access_token: requireText(json, 'access_token'),
      token_type: requireText(json, 'token_type'),
      refresh_token: requireText(json, 'refresh_token'),
      scope: requireText(json, 'scope'),
      user_name: textForm(has(json, 'user_name') ? json.user_name : undefined),
      authorities: requireText(json, 'authorities'),
      jti: requireText(json, 'jti'),
      error: '',
      error_description: '',
      user_type: requireText(json, 'user_type'),
      data: has(json, 'data') ? JSON.stringify(json.data) : 'null',
      expires_in: requireInt(json, 'expires_in'),
      iat: requireInt(json, 'iat'),
      user_id: requireInt(json, 'user_id'),
    });
  }

  /** The record of a refused login: every text empty but the error, every number 0. */
  static failedLogin(error: string): LoginResponseModel {
    return new LoginResponseModel({
      access_token: '',
      token_type: '',
      refresh_token: '',
      scope: '',
      user_name: '',
      authorities: '',
      jti: '',
      error,
      error_description: '',
      user_type: '',
      data: '',
      expires_in: 0,
      iat: 0,
      user_id: 0,
    });
  }

  /** Carries the tokens: for comparisons and debugging by hand, never for a log line. */
  toString(): string {
    return (
      `LoginResponseModel{access_token: ${this.access_token}, token_type: ${this.token_type}, ` +
      `refresh_token: ${this.refresh_token}, scope: ${this.scope}, user_name: ${this.user_name}, ` +
      `authorities: ${this.authorities}, jti: ${this.jti}, error: ${this.error}, ` +
      `error_description: ${this.error_description}, data: ${this.data}, expires_in: ${this.expires_in}, ` +
      `iat: ${this.iat}, user_id: ${this.user_id}}`
    );
  }
}
