import { DateUtils } from './date-utils';

// Structural views of Angular's form controls, so this file runs without Angular: an
// AbstractControl or FormGroup fits them as they are.
export interface ValueControl {
  readonly value: unknown;
}
export interface ControlGroup {
  get(name: string): ValueControl | null;
}
export type ValidationErrors = Record<string, unknown>;

function valueOf(group: ControlGroup, name: string): unknown {
  return group.get(name)?.value;
}

const EMAIL = /^[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,4}$/;

/** Form input checks; each answers null (accepted) or an error record. */
export const Validators = Object.freeze({
  /** A control validator accepting only the values `list` holds. */
  contains(list: readonly unknown[]): (control: ValueControl) => ValidationErrors | null {
    return (control) => (list.indexOf(control.value) !== -1 ? null : { valid: false });
  },

  passwordMatch(group: ControlGroup): ValidationErrors | null {
    return valueOf(group, 'password') === valueOf(group, 'passwordConfirm')
      ? null
      : { mismatch: true };
  },

  birthdate(group: ControlGroup): ValidationErrors | null {
    const value = DateUtils.composeBirthdate({
      day: valueOf(group, 'day') as number | string,
      month: valueOf(group, 'month') as number | string,
      year: valueOf(group, 'year') as number | string,
    });
    return DateUtils.isValid(value) ? null : { valid: false, value };
  },

  email(control: ValueControl): ValidationErrors | null {
    return EMAIL.test(String(control.value)) ? null : { valid: false };
  },

  /** A group validator requiring the two named controls to hold the same value. */
  equalTo(first: string, second: string): (group: ControlGroup) => ValidationErrors | null {
    return (group) => (valueOf(group, first) !== valueOf(group, second) ? { valid: false } : null);
  },
});
