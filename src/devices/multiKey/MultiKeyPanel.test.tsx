// The smart switch's panel over the sandbox's demo home: the face for 3, 5 and 7 keys, what a key
// cell opens, and the header in both modes.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { isValidElement, type ReactElement } from 'react';

import { SwitchIntelligentBo } from '#/model/devices/kinds/SwitchIntelligentBo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { closeDemoHome, navigationLog, openDemoHome, renderPage, settle } from '#/testing/demoHomePages';
import { kitTextMatch } from '#/testing/kitText';
import type { StoreSandbox } from '#/testing/storeSandbox';
import { UN_BIND_CODE } from '#/devices/controlPage';
import { buildControlPage } from '#/devices/kinds/DevicePages';
import { KeyBindingPage, type KeyBindingProps } from './KeyBindingPage';
import { DETAIL_PAGE_ROUTE, MultiKeyPanel } from './MultiKeyPanel';

/**
 * Mounts the panel over device 4002 and checks it through test ids and the navigation log. A test
 * first puts a pannel map into the stored record, then renders, so the face is drawn from the
 * store just as keyEntry and keyRows read it. Pages the panel opens are looked up in
 * navigationLog, and their answer is given by calling the logged callback by hand. The home is
 * opened before each test and closed after it, so the changed record belongs to one test.
 */
let s: StoreSandbox;
const repo = HomeDataRepository.instance;

beforeEach(async () => {
  s = await openDemoHome();
});
afterEach(() => closeDemoHome(s));

const smartSwitch = () => repo.devices.get('4002') as SwitchIntelligentBo;
/**
 * Hands over just the id and the configurations; the nickName and the rest of the record stay as
 * the demo home has them. Call it before rendering, because the device it returns is the one the
 * panel draws.
 */
const withKeys = (pannel: Record<string, unknown>) => {
  repo.devices.upsert({ id: 4002, configurations: { pannel } });
  return smartSwitch();
};
/**
 * The texts of one cell in drawing order, title first. Zero-width spaces are stripped so that the
 * expected strings can be written plainly.
 */
const cellTexts = (n: number) =>
  within(screen.getByTestId(`key-cell-${n}`))
    .queryAllByText(/./, kitTextMatch)
    .map((t) => String(t.props.children).replace(/\u200B/g, ''));
/**
 * The key number is read off the test id: "key-cell-" is 9 characters long, so "key-cell-7" gives
 * 7.
 */
const rowsOfCells = () =>
  screen.queryAllByTestId(/^key-row-/).map((row) =>
    within(row)
      .queryAllByTestId(/^key-cell-/)
      .map((c) => Number(String(c.props.testID).slice(9))),
  );
/**
 * unset(3) gives {'1': {}, '2': {}, '3': {}}. Keys count from 1, and keyEntry reads an empty
 * object as a key with no function.
 */
const unset = (count: number) =>
  Object.fromEntries(Array.from({ length: count }, (_, i) => [String(i + 1), {}]));

test('the smart switch opens this panel as its control page', () => {
  const page = buildControlPage(smartSwitch());
  expect(isValidElement(page) && page.type).toBe(MultiKeyPanel);
});

test.each<[number, number[][]]>([
  [3, [[1, 2, 3]]],
  [
    5,
    [
      [1, 2],
      [3, 4],
      [5, 6],
    ],
  ],
  [7, [[1, 2], [3, 4], [5, 6], [7]]],
])('%i keys lie in rows %j; a cell past the keys reads as an unset key', (count, rows) => {
  renderPage(<MultiKeyPanel device={withKeys(unset(count))} rightType={0} />);
  expect(rowsOfCells()).toEqual(rows);
  // With 5 keys the face still has 6 cells, so the last one is cell 6, which has no entry in the
  // map at all; with 3 and 7 keys it is a real key holding {}.
  const last = rows.flat().at(-1)!;
  expect(cellTexts(last)).toEqual([`多功能按键${last}`, '点击设置功能']);
});

test('the cells show the bindings, the title is the nickName, and the note is below', () => {
  renderPage(
    <MultiKeyPanel
      device={withKeys({
        '1': { type: '1', action: { sceneId: 6001, sceneName: '回家' } },
        '2': {
          type: '2',
          action: {
            actionKey: 'onOff',
            targetId: '4010&4010-1',
            params: { onOff: { name: '打开', value: '1' } },
          },
        },
        '3': { type: '0', action: {}, noRelay: true },
      })}
      rightType={0}
    />,
  );
  expect(screen.queryByText('玄关智能开关', kitTextMatch)).not.toBeNull();
  expect(cellTexts(1)).toEqual(['情景', '回家']);
  // "电源操作(打开)" is exactly 8 characters, so it stays on one line.
  expect(cellTexts(2)).toEqual(['主灯', '电源操作(打开)']);
  expect(cellTexts(3)).toEqual(['多功能按键3', '点击设置功能']);
  expect(screen.queryByText('说明', kitTextMatch)).not.toBeNull();
});

test('a key cell opens that key\'s page in both modes; "确定" of the picker mode does nothing', () => {
  renderPage(<MultiKeyPanel device={withKeys(unset(3))} rightType={1} />);
  fireEvent.press(screen.getByTestId('picker-confirm'));
  expect(navigationLog.popped).toEqual([]);
  fireEvent.press(screen.getByTestId('key-cell-2'));
  // The logged page is a React element, so its type and props can be checked directly.
  const page = navigationLog.pushed.at(-1)!.page as ReactElement<KeyBindingProps>;
  expect(page.type).toBe(KeyBindingPage);
  expect(page.props).toMatchObject({ keyNumber: 2, type: 0, noRelay: false });
});

test('"more" opens the detail page; an unbinding there closes the panel', async () => {
  renderPage(<MultiKeyPanel device={withKeys(unset(3))} rightType={0} />);
  fireEvent.press(screen.getByTestId('page-more'));
  const pushed = navigationLog.pushed.at(-1)!;
  expect(pushed.options.name).toBe(DETAIL_PAGE_ROUTE);
  // Null is any answer other than the unbind code: the panel redraws and stays open. It goes first
  // so that the single pop below can come from UN_BIND_CODE alone.
  await act(async () => pushed.options.callback?.(null));
  expect(navigationLog.popped).toEqual([]);
  await act(async () => pushed.options.callback?.(UN_BIND_CODE));
  expect(navigationLog.popped).toEqual([undefined]);
});

test('a binding whose report comes after the binding page has closed still shows', async () => {
  renderPage(<MultiKeyPanel device={withKeys(unset(3))} rightType={0} />);
  fireEvent.press(screen.getByTestId('key-cell-2'));
  // Answering true makes the panel redraw, but the record has not changed yet, so the cell still
  // reads as unset. The later change has to reach the face through the store's change event.
  await act(async () => navigationLog.pushed.at(-1)!.options.callback?.(true));
  expect(cellTexts(2)).toEqual(['多功能按键2', '点击设置功能']);
  // The server's report, merged into the record's own pannel map.
  await act(async () => {
    repo.devices.upsert({
      id: 4002,
      configurations: { pannel: { '2': { type: '1', action: { sceneId: 6001, sceneName: '回家' } } } },
    });
  });
  await settle(() => cellTexts(2)[0] === '情景', 'the redraw');
  expect(cellTexts(2)).toEqual(['情景', '回家']);
});
