/*
 * Checks how PORT and the command line settle the arguments of `ng serve`: a port named on the
 * command line leaves PORT unused, otherwise PORT goes in front of the other arguments.
 */
import { describe, expect, it } from 'vitest';

import { serveArguments } from './serve-arguments.mjs';

describe('serveArguments', () => {
  it.each([
    ['no port anywhere', [], {}, []],
    ['PORT', [], { PORT: '4300' }, ['--port', '4300']],
    ['PORT beside other arguments', ['--open'], { PORT: ' 4300 ' }, ['--port', '4300', '--open']],
    ['a port on the command line wins', ['--port', '4301'], { PORT: '4300' }, ['--port', '4301']],
    ['in its "=" form too', ['--port=4301'], { PORT: '4300' }, ['--port=4301']],
    ['an empty PORT', [], { PORT: '' }, []],
  ])('%s', (_case, args, env, expected) => {
    expect(serveArguments(args, env)).toEqual(expected);
  });

  // 'http' and '43.5' fail the digits-only pattern, '0' and '70000' the range.
  it.each(['http', '0', '70000', '43.5'])('refuses PORT=%j', (port) => {
    expect(() => serveArguments([], { PORT: port })).toThrow(/PORT takes a port number/);
  });
});
