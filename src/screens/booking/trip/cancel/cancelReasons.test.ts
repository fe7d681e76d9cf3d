/*
 * Pins the exact string reasonText builds from ticks and typed text, down to the escaping and the
 * missing separator between the JSON objects.
 */
import { reasonText, type CancelReasonId } from './cancelReasons';

it.each<[string, CancelReasonId[], string, string]>([
  ['one row', ['3'], '', '{"id":"3","reason":"Driver took too long to reach"}'],
  [
    'all three rows, in id order whatever the tick order',
    ['3', '1', '2'],
    '',
    '{"id":"1","reason":"Change of plans"}{"id":"2","reason":"Could not contact with the driver"}{"id":"3","reason":"Driver took too long to reach"}',
  ],
  [
    'a row and a text of their own, kept as typed',
    ['2'],
    '  Waited "long" \\ ok ',
    '{"id":"2","reason":"Could not contact with the driver"}{"id":"4","other_reasons":"  Waited \\"long\\" \\\\ ok "}',
  ],
  ['blanks only', [], '   \n ', ''],
])('the reason text for %s', (_case, ticked, typed, expected) => {
  // Blanks alone must give an empty string, because CancelView refuses to submit on that.
  expect(reasonText(new Set(ticked), typed)).toBe(expected);
});
