import { describe, expect, it } from 'vitest';
import { refusesSession } from './hub-refusal';

/** An error as the classic SignalR client builds it: a message, a source, maybe a context. */
const signalrError = (message: string, source?: unknown, context?: unknown) =>
  Object.assign(new Error(message), { source, context });

describe('a refusal of the session, told from the hub client’s errors', () => {
  it.each([
    [
      'the session-ended frame',
      signalrError('The session of this connection has ended.', 'ServerError'),
      true,
    ],
    [
      'a frame saying authorization was denied',
      signalrError('Authorization has been denied for this request.', 'ServerError'),
      true,
    ],
    [
      'a frame asking to start afresh',
      signalrError('This connection is unknown or has ended; start a new one.', 'ServerError'),
      false,
    ],
    ['403 on negotiate', signalrError('Error during negotiation request.', { status: 403 }), true],
    ['401 on negotiate', signalrError('Error during negotiation request.', { status: 401 }), true],
    [
      '403 on start (the request as context)',
      signalrError('Error during start request.', 'Forbidden', { status: 403 }),
      true,
    ],
    ['429 on negotiate', signalrError('Error during negotiation request.', { status: 429 }), false],
    ['500 on a poll', signalrError('Long polling request failed.', { status: 500 }), false],
    ['no answer', signalrError('Error during negotiation request.', { status: 0 }), false],
    [
      'a transport that would not start',
      signalrError('No transport could be initialized successfully.'),
      false,
    ],
    ['something that is no error', 'oops', false],
  ])('%s: %s', (_, error, refused) => {
    expect(refusesSession(error)).toBe(refused);
  });
});
