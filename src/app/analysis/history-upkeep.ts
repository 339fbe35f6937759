import {
  ApplicationRef,
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  provideAppInitializer,
} from '@angular/core';
import { idleMoment } from '../core/idle';

/**
 * Judges stored verdicts of older rules again at the first idle moment after start-up. The
 * history's code is fetched then, not carried by the start-up script.
 */
export function provideHistoryUpkeep(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const injector = inject(EnvironmentInjector);
    void inject(ApplicationRef)
      .whenStable()
      .then(idle)
      .then(() => import('./history.service'))
      .then(({ HistoryService }) => injector.get(HistoryService).refreshStale())
      .catch((error: unknown) => console.warn('Stored verdicts could not be judged again.', error));
  });
}

const idle = () => idleMoment(3000, 500);
