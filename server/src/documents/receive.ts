import { createWriteStream, rmSync } from 'node:fs';
import { Transform, Writable, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { PRIVATE_FILE_MODE } from '../db/private-files';

/** Enough leading bytes for every signature the type check knows. */
const HEAD_BYTES = 16;

export interface Received {
  /** The first bytes, for the content check. */
  head: Buffer;
  size: number;
}

/** Keeps the first bytes that pass through, and counts them all. */
function watcher(received: Received) {
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      if (received.head.length < HEAD_BYTES) {
        received.head = Buffer.concat([received.head, chunk.subarray(0, HEAD_BYTES)]).subarray(
          0,
          HEAD_BYTES,
        );
      }
      received.size += chunk.length;
      done(null, chunk);
    },
  });
}

/**
 * Streams a part's bytes into a new private file, chunk by chunk, never holding the whole
 * document. The file is removed again when the stream fails.
 */
export async function receiveToFile(stream: Readable, path: string): Promise<Received> {
  const received: Received = { head: Buffer.alloc(0), size: 0 };
  try {
    await pipeline(
      stream,
      watcher(received),
      createWriteStream(path, { flags: 'wx', mode: PRIVATE_FILE_MODE }),
    );
  } catch (error) {
    rmSync(path, { force: true });
    throw error;
  }
  return received;
}

/** Reads a part's bytes and drops them: a part the route doesn't take. */
export function discard(stream: Readable): Promise<void> {
  return pipeline(stream, new Writable({ write: (_chunk, _encoding, done) => done() }));
}
