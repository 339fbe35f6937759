import { Pipe, PipeTransform } from '@angular/core';

import { DateUtils } from '../../core/date-utils';

export const relativeDate = DateUtils.relativeDate;

/** How long ago a time was, in French, from `now` (the current time when not given). */
@Pipe({ name: 'relativedate' })
export class RelativeDatePipe implements PipeTransform {
  transform(time: number | string, now?: number): string {
    return relativeDate(time, now);
  }
}
