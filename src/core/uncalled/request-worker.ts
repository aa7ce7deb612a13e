// Worker entry of the request relay (see worker.ts). Requests go by the runtime-less road here.
import { request } from '../request';
import { handleWorkerMessage } from './worker';

interface WorkerScope {
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: unknown) => void) | null;
  postMessage(message: unknown): void;
}

const scope = self as unknown as WorkerScope;
const post = (value: unknown) => scope.postMessage(value);

scope.onmessage = (event) => handleWorkerMessage(event.data, post, request);
scope.onerror = () => post('worker error');
