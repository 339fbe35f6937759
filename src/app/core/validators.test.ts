/*
 * Runs the form validators against real Angular controls and groups, although they need no more
 * than a `value` or a `get`. Some tests call a validator by hand and read its answer; others
 * attach it and read `errors`, which Angular works out when the form is built and again after
 * `setValue`. Null means accepted, a record means refused.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { Helpers } from './helpers';
import { Utils } from './utils';
import { Validators } from './validators';

function group(values: Record<string, unknown>): FormGroup {
  return new FormGroup(
    Object.fromEntries(
      Object.entries(values).map(([name, value]) => [name, new FormControl(value)]),
    ),
  );
}

describe('Validators on Angular form controls', () => {
  it('contains accepts only listed values', () => {
    const control = new FormControl('b', Validators.contains(['a', 'b']));
    expect(control.errors).toBeNull();
    control.setValue('z');
    expect(control.errors).toEqual({ valid: false });
  });

  it('passwordMatch compares the two password fields', () => {
    expect(Validators.passwordMatch(group({ password: 'x1', passwordConfirm: 'x1' }))).toBeNull();
    expect(Validators.passwordMatch(group({ password: 'x1', passwordConfirm: 'x2' }))).toEqual({
      mismatch: true,
    });
  });

  it('birthdate checks the composed date', () => {
    expect(Validators.birthdate(group({ day: 29, month: 2, year: 2020 }))).toBeNull();
    expect(Validators.birthdate(group({ day: 29, month: 2, year: 2019 }))).toEqual({
      valid: false,
      value: '2019-02-29',
    });
  });

  it.each([
    ['ali@example.fr', true],
    ['a.b+c_d%e-f@mail-1.example.info', true],
    ['Ali@example.fr', false],
    ['ali@example.museum', false],
    ['ali@example', false],
    ['ali example@x.fr', false],
    [null, false],
  ])('email accepts %j: %s', (value, valid) => {
    // The validator turns null into the text 'null', which has no @ and is refused; `museum` fails
    // because the last part takes two to four letters.
    expect(Validators.email(new FormControl(value))).toEqual(valid ? null : { valid: false });
  });

  it('equalTo works as a group validator', () => {
    const form = new FormGroup(
      { email: new FormControl('a@b.fr'), confirm: new FormControl('a@b.fr') },
      { validators: Validators.equalTo('email', 'confirm') },
    );
    expect(form.errors).toBeNull();
    // Setting a child control also revalidates its parent, so the group's `errors` change without
    // a call on the group.
    form.controls.confirm.setValue('c@d.fr');
    expect(form.errors).toEqual({ valid: false });
  });

  it('are published with the other helpers in one record', () => {
    expect(Helpers.String).toBe(Utils);
    expect(Helpers.Validators).toBe(Validators);
    expect(Helpers.Date.isValid('2020-02-29')).toBe(true);
    expect(Helpers.Array.inArray(1, [1])).toBe(true);
  });
});
