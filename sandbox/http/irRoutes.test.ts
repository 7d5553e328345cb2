/*
 * Pins down that an infrared code depends on its inputs alone and that a bad encode request is
 * refused with the right code. The encode handler is taken from the full route table and called
 * directly, so its registration is covered too without starting a server.
 */
import { encodedIrCode, learntIrCode } from './irRoutes';
import { defaultRoutes } from './routes';
import type { RouteContext } from './RouteTable';

/**
 * The encode function reads only body, so a context holding just that field is enough behind the
 * cast.
 */
const encode = (body: Record<string, unknown>) =>
  defaultRoutes()
    .get('ir/remote/ac/encode')!
    .handler({ body } as RouteContext);

const state = { acPower: '0', acMode: '2', acTemp: '10', acWindSpeed: '0', acWindDir: '1' };
const request = {
  indexId: 77,
  keyCode: '0',
  changeWindDir: '0',
  directDecode: '0',
  paraData: '0',
  acStatus: state,
};

describe('the sandbox encode route', () => {
  test('a code is fixed by (protocol, key, state) and differs when any of them does', () => {
    const code = encodedIrCode(77, '0', state);
    expect(encode(request)).toEqual({ code: 0, msg: '成功', data: code });
    expect(encodedIrCode(77, '0', { ...state })).toBe(code);
    // Each entry changes one input; the empty state still encodes, because missing keys become
    // empty texts.
    const others = [
      encodedIrCode(78, '0', state),
      encodedIrCode(77, '9', state),
      encodedIrCode(77, '0', { ...state, acPower: '1' }),
      encodedIrCode(77, '0', {}),
    ];
    expect(new Set([code, ...others]).size).toBe(5);
  });

  // -100 is an integer, so it passes the body check and fails the later indexId < 1 test.
  test.each([
    ['a remote without a protocol', { indexId: -100 }, 1401],
    ['a key that is not a decimal text', { keyCode: 9 }, 1101],
    ['no state map', { acStatus: null }, 1101],
  ])('%s is refused', (_name, change, code) => {
    expect(encode({ ...request, ...change })).toMatchObject({ code });
  });

  test('a learnt code is four bytes fixed by the remote and the key index', () => {
    expect(learntIrCode('4016&4016-4', 2)).toEqual(learntIrCode('4016&4016-4', 2));
    expect(learntIrCode('4016&4016-4', 2)).toHaveLength(4);
    expect(learntIrCode('4016&4016-4', 3)).not.toEqual(learntIrCode('4016&4016-4', 2));
  });
});
