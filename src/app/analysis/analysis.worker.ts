/// <reference lib="webworker" />

// Reads product answers off the page's thread: parsing, reading, the verdict and the history
// entry's fitting. Says it is ready once its scripts have loaded.
import {
  describeFailure,
  type AnalysisReady,
  type AnalysisReply,
  type AnalysisRequest,
} from './analysis-messages';
import { readProductAnswer } from './product-answer';

addEventListener('message', ({ data }: MessageEvent<AnalysisRequest>) => {
  let reply: AnalysisReply;
  try {
    reply = { id: data.id, document: readProductAnswer(data.bytes, data.now) };
  } catch (error) {
    reply = { id: data.id, failure: describeFailure(error) };
  }
  postMessage(reply);
});

postMessage({ ready: true } satisfies AnalysisReady);
