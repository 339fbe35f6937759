import type { ProductDocument } from './product-document';

/** A product answer for the analysis worker to read, as of `now`. */
export interface AnalysisRequest {
  id: number;
  bytes: ArrayBuffer;
  now: number;
}

/** What the reading threw, by name, so that the page raises the same kind of error. */
export interface AnalysisFailure {
  name: string;
  message: string;
}

export type AnalysisReply =
  { id: number; document: ProductDocument | null } | { id: number; failure: AnalysisFailure };

/** What the worker says first, once its scripts have loaded. */
export interface AnalysisReady {
  ready: true;
}

export function describeFailure(error: unknown): AnalysisFailure {
  return error instanceof Error
    ? { name: error.name, message: error.message }
    : { name: 'Error', message: String(error) };
}

/** The error a failure stands for: a `SyntaxError` stays one. */
export function failureError({ name, message }: AnalysisFailure): Error {
  const error = name === 'SyntaxError' ? new SyntaxError(message) : new Error(message);
  if (error.name !== name) error.name = name;
  return error;
}
