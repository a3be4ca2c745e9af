// Field validators as a small composite: each answers null for an accepted value, else its message.

export abstract class Validator {
  constructor(
    readonly errorText: string,
    readonly children: readonly Validator[] = [],
  ) {}

  abstract validate(value: string | null | undefined): string | null;

  /** The first child's message, in list order; null when every child accepts. */
  validateChildren(value: string | null | undefined): string | null {
    for (const child of this.children) {
      const message = child.validate(value);
      if (message !== null) return message;
    }
    return null;
  }

  static validateAll(validators: readonly Validator[]): (value: string | null | undefined) => string | null {
    const composite = new CompositeValidator(validators);
    return (value) => composite.validate(value);
  }
}

export class CompositeValidator extends Validator {
  constructor(children: readonly Validator[]) {
    super("", children);
  }

  validate(value: string | null | undefined): string | null {
    return this.validateChildren(value);
  }
}

/** Accepts any text of at least one character, blanks included. */
export class NotEmpty extends Validator {
  validate(value: string | null | undefined): string | null {
    return value !== null && value !== undefined && value.length > 0 ? null : this.errorText;
  }
}

/** Accepts exactly the password field's current text. */
export class ConfirmPasswordValidator extends Validator {
  constructor(
    errorText: string,
    private readonly password: () => string,
  ) {
    super(errorText);
  }

  validate(value: string | null | undefined): string | null {
    return value !== null && value !== undefined && value === this.password() ? null : this.errorText;
  }
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export class EmailValidator extends Validator {
  validate(value: string | null | undefined): string | null {
    return value !== null && value !== undefined && EMAIL_PATTERN.test(value) ? null : this.errorText;
  }
}
