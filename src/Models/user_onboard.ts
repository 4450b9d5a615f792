export interface UserOnboardFields {
  email?: string | null;
  phone?: string | null;
  password?: string | null;
  username?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  middleName?: string | null;
}

/** The personal sign-up form, carried from screen to screen of the wizard and never stored. */
export class UserOnboard {
  readonly email: string | null;
  readonly phone: string | null;
  readonly password: string | null;
  readonly username: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly middleName: string | null;

  constructor(fields: UserOnboardFields = {}) {
    this.email = fields.email ?? null;
    this.phone = fields.phone ?? null;
    this.password = fields.password ?? null;
    this.username = fields.username ?? null;
    this.firstName = fields.firstName ?? null;
    this.lastName = fields.lastName ?? null;
    this.middleName = fields.middleName ?? null;
  }

  /** A new form with the given values; the last and middle names are not carried over. */
  copyWith(
    values: Pick<UserOnboardFields, 'email' | 'firstName' | 'password' | 'phone' | 'username'> = {},
  ): UserOnboard {
    return new UserOnboard({
      email: values.email ?? this.email,
      firstName: values.firstName ?? this.firstName,
      password: values.password ?? this.password,
      phone: values.phone ?? this.phone,
      username: values.username ?? this.username,
    });
  }

  toMap(): Record<string, string | null> {
    return {
      email: this.email,
      phone: this.phone,
      password: this.password,
      username: this.username,
      firstName: this.firstName,
      lastName: this.lastName,
      middleName: this.middleName,
    };
  }

  /** Holds the password: never log it. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
