import { deployment } from './deployment';
import { Environment } from './environment.model';

// Production build (the default configuration).
export const environment: Environment = { ...deployment };
