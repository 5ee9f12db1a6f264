/*
 * Answers a message holding a picture with its re-encoded bytes, or with null when the message is
 * malformed or the re-encoding gives nothing.
 */
import {
  reencodeImage,
  type ReencodeAnswer,
  type ReencodeMessage,
} from './image-normalizer-reencode';

interface WorkerScope {
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  postMessage(message: ReencodeAnswer, transfer: Transferable[]): void;
}

function isReencodeMessage(data: unknown): data is ReencodeMessage {
  if (typeof data !== 'object' || data === null) return false;
  const m = data as Partial<ReencodeMessage>;
  return (
    m.bytes instanceof Uint8Array &&
    typeof m.maxSide === 'number' &&
    m.maxSide >= 1 &&
    typeof m.quality === 'number'
  );
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const data = event.data;
  // A refused message still gets a reply, so the sender is not left waiting.
  const work = isReencodeMessage(data)
    ? reencodeImage(data.bytes, { maxSide: data.maxSide, quality: data.quality })
    : Promise.resolve(null);
  // The buffer is moved to the receiver instead of copied, and is unusable here afterwards.
  void work.then((bytes) => scope.postMessage({ bytes }, bytes ? [bytes.buffer] : []));
};
