/*
 * Pins how flags and environment variables become one options object, and which input is refused.
 * The cases hand over a plain argument array and a plain object as the environment, so no server
 * starts and the variables of the machine running the tests have no say. Accepted results are
 * compared whole, so an uninvited setting fails a case just as a missing one does. Refusals are
 * matched by a piece of their message, which ties the wording in config.ts to the table here.
 */
import { describe, expect, it } from 'vitest';
import { optionsFromCli, parseListSizes } from './config';

describe('command line and environment', () => {
  it('reads every setting from the environment', () => {
    // The second allowed origin follows a blank and ends in a slash; the entry is trimmed and the
    // slash dropped, so the expected list has neither. Quiet and help are absent because only
    // flags set them.
    const result = optionsFromCli([], {
      PORT: '9001',
      HOST: '0.0.0.0',
      API_MODE: 'production',
      API_SEED: '77',
      API_LIST_SIZE: '120',
      API_LIST_SIZES: 'arrears=20000,potential_customers=500',
      API_LATENCY_MS: '250',
      API_FAULTS: '/hire-purchase/accounts/arrears=status500,/sales/summary=html',
      API_STATIC_DIR: 'dist',
      API_OTP_REQUESTS_PER_MINUTE: '500',
      API_SESSION_MINUTES: '90',
      API_OTP_REQUESTS_PER_DAY: '30',
      API_OTP_WRONG_CODES_PER_DAY: '40',
      API_MAX_SHARE_REFERENCES: '5000',
      API_ALLOWED_ORIGINS: 'http://localhost:5173, https://staff.example/',
      API_CONNECT_ORIGINS: 'https://api.example',
      API_FIREBASE: '1',
    });
    expect(result).toEqual({
      help: false,
      options: {
        port: 9001,
        host: '0.0.0.0',
        mode: 'production',
        seed: 77,
        listSize: 120,
        listSizes: { arrears: 20_000, potential_customers: 500 },
        latencyMs: 250,
        faults: { '/hire-purchase/accounts/arrears': 'status500', '/sales/summary': 'html' },
        staticDir: 'dist',
        otpRequestsPerMinute: 500,
        sessionMinutes: 90,
        otpRequestsPerDay: 30,
        otpWrongCodesPerDay: 40,
        maxShareReferences: 5_000,
        allowedOrigins: ['http://localhost:5173', 'https://staff.example'],
        connectOrigins: ['https://api.example'],
        firebase: true,
      },
    });
  });

  it('lets flags, in either spelling, win over the environment', () => {
    // Port 0 must survive: a setting counts as unset when it is undefined or blank, not when it is
    // falsy.
    const result = optionsFromCli(
      [
        '--port=0',
        '--mode',
        'development',
        '--static',
        'build',
        '--quiet',
        '--otp-requests-per-minute=40',
        '--session-minutes',
        '5',
      ],
      {
        PORT: '9001',
        API_MODE: 'production',
        API_OTP_REQUESTS_PER_MINUTE: '7',
      },
    );
    expect(result).toEqual({
      help: false,
      options: {
        port: 0,
        mode: 'development',
        staticDir: 'build',
        quiet: true,
        otpRequestsPerMinute: 40,
        sessionMinutes: 5,
      },
    });
  });

  it('gives nothing but defaults when nothing is set, ignoring blank variables', () => {
    // Blank text is dropped before the digit check, which would throw on it. The result stays
    // empty because no defaults are filled in at this stage.
    expect(optionsFromCli([], { PORT: '', API_SEED: '  ' })).toEqual({ help: false, options: {} });
  });

  it('asks for help with --help', () => {
    // Help is answered before any setting is looked at, so the result carries no options.
    expect(optionsFromCli(['--help'], {})).toEqual({ help: true });
  });

  // Text that is not all digits fails before its range is checked, so "-1" gets the message
  // without limits, while 70000 passes as digits and then exceeds 65535. The session limit is 30 *
  // 24 * 60 = 43200 minutes. The negative latency is joined with "=" because parseArgs refuses a
  // separate value that starts with a dash.
  it.each([
    ['an unknown flag', ['--colour'], {}, /Unknown option/],
    ['a port that is not a number', ['--port', 'eighty'], {}, /port must be a whole number/],
    ['a port out of range', [], { PORT: '70000' }, /port must be a whole number from 0 to 65535/],
    ['an unknown mode', [], { API_MODE: 'staging' }, /mode must be development or production/],
    ['a list size over 50,000', ['--list-size', '50001'], {}, /from 0 to 50000/],
    ['an unknown list', [], { API_LIST_SIZES: 'customers=10' }, /Unknown list "customers"/],
    ['a list size that is not whole', [], { API_LIST_SIZES: 'arrears=1.5' }, /Bad list size/],
    ['an unknown fault', [], { API_FAULTS: '/sales/summary=slow' }, /Bad fault/],
    ['a negative latency', ['--latency=-1'], {}, /latency must be a whole number/],
    ['no OTP requests at all', [], { API_OTP_REQUESTS_PER_MINUTE: '0' }, /from 1 to 10000/],
    ['a session of no length', ['--session-minutes', '0'], {}, /session minutes must be/],
    ['a session of weeks on end', [], { API_SESSION_MINUTES: '50000' }, /from 1 to 43200/],
    ['no OTP requests in a day', ['--otp-requests-per-day=0'], {}, /from 1 to 100000/],
    ['no wrong codes in a day', [], { API_OTP_WRONG_CODES_PER_DAY: '0' }, /from 1 to 100000/],
    ['shares of no records', [], { API_MAX_SHARE_REFERENCES: '0' }, /from 1 to 100000/],
    [
      'an origin with a path',
      [],
      { API_ALLOWED_ORIGINS: 'https://a.example/app' },
      /not an origin/,
    ],
    ['an origin without a scheme', ['--connect-origins', 'api.example'], {}, /not an origin/],
    ['a Firebase switch that is neither on nor off', [], { API_FIREBASE: 'maybe' }, /API_FIREBASE/],
  ])('refuses %s', (_, argv, env, message) => {
    expect(() => optionsFromCli(argv, env)).toThrow(message);
  });

  // URL reports the origin "null" for the capacitor scheme, so that result is put together from
  // protocol and host instead.
  it.each([
    ['the iOS WebView', 'capacitor://localhost', 'capacitor://localhost'],
    ['a dev server', 'http://localhost:5173', 'http://localhost:5173'],
    ['an origin written with a slash', 'https://staff.example/', 'https://staff.example'],
  ])('takes %s as an allowed origin', (_, text, origin) => {
    expect(optionsFromCli(['--allowed-origins', text], {})).toEqual({
      help: false,
      options: { allowedOrigins: [origin] },
    });
  });

  it('reads list sizes with blanks and a trailing comma', () => {
    // The trailing comma leaves an empty last entry, which is skipped rather than refused.
    expect(parseListSizes(' arrears = 5 , sales_history=30,')).toEqual({
      arrears: 5,
      sales_history: 30,
    });
  });
});
