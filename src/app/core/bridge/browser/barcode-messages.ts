/** One code found in a picture, as the Barcode Detection API reports it. */
export interface DetectedCode {
  format: string;
  rawValue: string;
}

/** The page's first message to the barcode worker: what to read, and where its WebAssembly is. */
export interface BarcodeWorkerSetup {
  formats: string[];
  wasmFolder: string;
}

/** One video frame to read, moved to the worker. */
export interface BarcodeFrame {
  id: number;
  frame: ImageBitmap;
}

/** The worker's answers: ready (or not) once set up, then the codes of each frame. */
export type BarcodeWorkerReply =
  | { ready: true }
  | { unavailable: string }
  | { id: number; codes: DetectedCode[] }
  | { id: number; failure: string };
