/*
 * Checks that secrets are gone from what the log writes and that a line costs nothing when no sink
 * takes it. Some tests call the mask functions directly; others swap in a capturing sink with
 * captureLogs, write through AppLog and read the lines back. The sink is module state shared by
 * the tests, so each capture has to end with stop, which puts the previous sink back.
 */
import { AppLog, captureLogs, LOG_LINE_LIMIT, logText, setLogSink } from './AppLog';
import { MASK, maskSecrets, maskSecretsInText } from './SecretMask';

describe('secret fields never reach a log', () => {
  const secrets = {
    password: 'p1',
    pwd: 'p2',
    passWord: 'p3',
    newPwd: 'p4',
    againPwd: 'p5',
    accessToken: 't1',
    refreshToken: 't2',
    token: 't3',
    verifyCode: '123456',
  };

  test('in objects, at any depth, while other fields stay', () => {
    const masked = maskSecrets({
      ...secrets,
      account: 'li',
      data: { ...secrets, list: [{ token: 'x', id: 1 }] },
    });
    const text = JSON.stringify(masked);
    // Each value is looked for with its JSON quotes, so a short one such as p1 cannot match by
    // chance inside other text.
    for (const v of Object.values(secrets)) expect(text).not.toContain(`"${v}"`);
    expect(masked).toMatchObject({ account: 'li', data: { list: [{ token: MASK, id: 1 }] } });
  });

  test('in texts: JSON fields and assignments', () => {
    const json = JSON.stringify({ code: 0, data: { userName: 'u', passWord: 'secret-pw', port: '1883' } });
    const out = maskSecretsInText(json);
    expect(out).not.toContain('secret-pw');
    expect(out).toContain('"userName":"u"');
    expect(out).toContain('"code":0');
    expect(maskSecretsInText('token=abc123&x=1 refreshToken: zzz')).toBe(
      `token=${MASK}&x=1 refreshToken: ${MASK}`,
    );
    // The escaped quote belongs to the value: a mask that ended there would leave the b behind.
    expect(maskSecretsInText('{"pwd": "a\\"b"}')).toBe(`{"pwd": "${MASK}"}`);
  });

  test('the top-level "code" is masked only where the caller says it is a verification code', () => {
    expect(maskSecrets({ code: '8642', mobile: '138' }, { maskTopLevelCode: true })).toEqual({
      code: MASK,
      mobile: '138',
    });
    expect(maskSecrets({ code: 0, data: { code: 5 } })).toEqual({ code: 0, data: { code: 5 } });
  });

  test('every level masks what it writes, records included', () => {
    const record = { toJson: () => ({ nickName: 'n', accessToken: 'tok-value' }) };
    const log = captureLogs();
    AppLog.debug({ pwd: 'pw-value' });
    AppLog.info('请求包文: {"password":"pw2-value"}');
    // The secret sits in the error's message and reaches the log through the stack text, which is
    // masked as a string.
    AppLog.error('failed', new Error('token=tok2-value'));
    AppLog.print('MQTT-->', record);
    log.stop();
    const text = log.text();
    for (const v of ['pw-value', 'pw2-value', 'tok2-value', 'tok-value']) expect(text).not.toContain(v);
    expect(log.lines.map((l) => l.level)).toEqual(['debug', 'info', 'error', 'print']);
    expect(text).toContain('"nickName":"n"');
  });

  test('the input object is left untouched', () => {
    const body = { password: 'keep' };
    logText(body);
    expect(body.password).toBe('keep');
  });
});

test('trace lines are written only while their switch is on (all off)', () => {
  const log = captureLogs();
  AppLog.debugTrace('a');
  AppLog.cacheTrace('b');
  AppLog.routeInfo('c');
  AppLog.imageCacheTrace('d');
  log.stop();
  expect(log.lines).toEqual([]);
});

describe('what a written line costs', () => {
  test('without a sink nothing is built: no record form, no log form, no mask', () => {
    const record = { toJson: jest.fn(() => ({ pwd: 'x' })) };
    const datagram = { logText: jest.fn(() => '{"funCode":"heart"}') };
    const log = captureLogs();
    // Replaces the capturing sink, so write returns before any text is built; stop still restores
    // the sink from before the capture.
    setLogSink(null);
    AppLog.error('failed', record);
    AppLog.print('udp接收', datagram);
    log.stop();
    expect(record.toJson).not.toHaveBeenCalled();
    expect(datagram.logText).not.toHaveBeenCalled();
  });

  test('a long line is masked whole, then cut, with its full length noted', () => {
    const secret = 's'.repeat(300);
    const head = `MQTT消息 ${'x'.repeat(LOG_LINE_LIMIT - 100)}`;
    const log = captureLogs();
    // The head is 1955 characters long and the password value starts at index 1967, so a cut at
    // 2048 before masking would leave 81 characters of it with no closing quote.
    AppLog.print(`${head}"password":"${secret}" ${'y'.repeat(5000)}`);
    log.stop();
    const text = log.text();
    const written = `${head}"password":"${MASK}" ${'y'.repeat(5000)}`;
    expect(text).toBe(`${written.slice(0, LOG_LINE_LIMIT)}…(共 ${written.length} 字符)`);
    expect(text).not.toContain('sss');
  });
});
