import { Device } from './device';
import { ArrayUtils } from './array-utils';
import { DateUtils } from './date-utils';
import { Utils } from './utils';
import { Validators } from './validators';

/** The helper groups under one record, as the screens reach them. */
export const Helpers = Object.freeze({
  String: Utils,
  Date: DateUtils,
  Array: ArrayUtils,
  Validators,
  Device,
});
