/*
 * Pins the exact JSON text of the init message and of both client acknowledgements. The strings
 * are compared whole, so reordering the properties in a builder fails here even though the parsed
 * objects would be equal.
 */
import { getAcknowlegement, getFullAcknowledgement, initMessage } from './protocol';

describe('messages the app writes', () => {
  // The rider's `id` goes out as `userId` with its type kept: 42 is written bare, 'r-7' in quotes.
  it.each([
    [{ id: 42, accessToken: 'tok' }, '{"userId":42,"type":"init","accessToken":"tok"}'],
    [{ accessToken: 'tok' }, '{"type":"init","accessToken":"tok"}'],
    [{ id: 'r-7' }, '{"userId":"r-7","type":"init"}'],
    [{}, '{"type":"init"}'],
  ])('init for %j is %s', (rider, text) => {
    expect(initMessage(rider)).toBe(text);
  });

  it('writes the short and the full acknowledgement with their keys in order', () => {
    expect(getAcknowlegement('m-1')).toBe('{"type":"clientAck","messageId":"m-1"}');
    expect(getFullAcknowledgement('r-1', 'm-1')).toBe(
      '{"type":"clientAck","requestId":"r-1","status":"accept","details":{"message":' +
        '"im sending this message back as i confirm that i recieve the message from the server+"},"messageId":"m-1"}',
    );
    // Absent values are left out of the text.
    expect(getFullAcknowledgement(undefined, 'm-2')).toBe(
      '{"type":"clientAck","status":"accept","details":{"message":' +
        '"im sending this message back as i confirm that i recieve the message from the server+"},"messageId":"m-2"}',
    );
  });
});
