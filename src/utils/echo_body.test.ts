/*
 * Checks the exact texts `echoBody` passes to `console.debug`, which must already be a Jest mock.
 */
import { ECHO_LIMIT, echoBody } from './echo_body';

it('echoes a body whole, "null" for none, and cuts a very long one', () => {
  echoBody('[1,2]');
  echoBody(undefined);
  echoBody('x'.repeat(ECHO_LIMIT + 5));
  expect(jest.mocked(console.debug).mock.calls).toEqual([['[1,2]'], ['null'], [`${'x'.repeat(ECHO_LIMIT)}… (5 more characters)`]]);
});
