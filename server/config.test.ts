/*
 * Checks how readSettings settles the marketplace and payment-gateway ports: a flag wins over its
 * environment variable, which wins over the default, and 0 is kept as a real port. Bad input must
 * raise UsageError. The cases pass their own argv, env and cwd, so the real environment plays no
 * part.
 */
import { UsageError, readSettings } from './config';

describe('marketplace port', () => {
  test.each([
    ['nothing set', [], {}, 8082],
    ['the environment', [], { SERVICES_PORT: '9100' }, 9100],
    ['the flag over the environment', ['--services-port', '9200'], { SERVICES_PORT: '9100' }, 9200],
    ['a free port', ['--services-port', '0'], {}, 0],
  ])('from %s', (_case, argv, env, port) => {
    expect(readSettings(argv, env as NodeJS.ProcessEnv, '/tmp').settings.servicesPort).toBe(port);
  });

  test.each([
    ['a text', ['--services-port', 'abc'], {}],
    ['out of range', [], { SERVICES_PORT: '70000' }],
    ['a flag without value', ['--services-port', '--memory'], {}],
  ])('refuses %s', (_case, argv, env) => {
    expect(() => readSettings(argv, env as NodeJS.ProcessEnv, '/tmp')).toThrow(UsageError);
  });
});

describe('payment-gateway port', () => {
  test.each([
    ['nothing set', [], {}, 8083],
    ['the environment', [], { GATEWAY_PORT: '9300' }, 9300],
    ['the flag over the environment', ['--gateway-port', '9400'], { GATEWAY_PORT: '9300' }, 9400],
    ['a free port', ['--gateway-port', '0'], {}, 0],
  ])('from %s', (_case, argv, env, port) => {
    expect(readSettings(argv, env as NodeJS.ProcessEnv, '/tmp').settings.gatewayPort).toBe(port);
  });

  // 65536 is the first number past the limit of 65535; in the last case the flag ends argv, so its
  // value is undefined.
  test.each([
    ['a text', ['--gateway-port', 'abc'], {}],
    ['out of range', [], { GATEWAY_PORT: '65536' }],
    ['a flag without value', ['--gateway-port'], {}],
  ])('refuses %s', (_case, argv, env) => {
    expect(() => readSettings(argv, env as NodeJS.ProcessEnv, '/tmp')).toThrow(UsageError);
  });
});
