import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

/**
 * Clones as a browser's IndexedDB does: Jest's own structuredClone drops a
 * CryptoKey's type and a Blob's bytes; Node's message ports keep both.
 */
export function cloneAsNodeDoes(): void {
  const { port1, port2 } = new MessageChannel();
  globalThis.structuredClone = <T>(value: T): T => {
    port1.postMessage(value);
    return receiveMessageOnPort(port2)!.message as T;
  };
  afterAll(() => port1.close());
}
