/*
 * Covers listing weekly time windows and editing a single one, with navigation recorded and
 * pickers captured. A window is a begin and an end in seconds since midnight plus a bit mask of
 * weekdays, where 64 is Monday and 1 is Sunday. The list tests answer a pushed page through
 * `nav.answerLast`, and the page tests turn the captured pickers and read the result from
 * `nav.pops`. Both recorders are renewed before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { isValidElement, type ReactElement } from 'react';

import { OverlayKit } from '#/core/base/OverlayKit';
import { ClockingBo } from '#/model/records/ClockingBo';
import { setNodeScreenSize } from '#/platform/screenSize';
import { recordNavigation, renderPage, type RecordedNavigation } from '#/testing/homeFixture';
import { kitTextMatch } from '#/testing/kitText';
import { resetOverlays } from '#/testing/overlayHost';
import type { WheelPicker } from '#/ui/PickerData';
import { PickerHelper } from '#/ui/PickerHelper';
import { TimePeriodListPage, TimePeriodPage } from './TimePeriodPages';

let nav: RecordedNavigation;
let pickers: WheelPicker[];

beforeEach(() => {
  act(() => setNodeScreenSize({ width: 375, height: 800 }));
  act(resetOverlays);
  nav = recordNavigation();
  pickers = [];
  // The original method is bound before the spy replaces it. Calling `PickerHelper.showColumns`
  // inside the mock would call the mock again without end.
  const columns = PickerHelper.showColumns.bind(PickerHelper);
  jest.spyOn(PickerHelper, 'showColumns').mockImplementation((...args) => {
    const picker = columns(...args);
    pickers.push(picker);
    return picker;
  });
});

afterEach(() => jest.restoreAllMocks());

const text = (t: string) => screen.queryByText(t, kitTextMatch);
/**
 * An empty async `act` lets pending promises finish and their state updates render before the next
 * check.
 */
const settle = () => act(async () => {});
const window = (utcsecBegin: number | null, utcsecEnd: number | null, week: number) =>
  Object.assign(new ClockingBo(), { utcsecBegin, utcsecEnd, week });

describe('the window list', () => {
  test.each([
    // Noon is after midday: 12:00 PM (the hours 1 to 11 keep AM).
    [28800, 43200, 124, '8:00 AM~12:00 PM', '每个工作日'],
    [0, 45000, 127, '12:00 AM~12:30 PM', '每天'],
    [27000, 79200, 65, '7:30 AM~10:00 PM', '每周: ①⑦'],
    [null, null, 3, '12:00 AM~12:00 AM', '每个周末日'],
  ])('%p..%p on %p reads %p with %p', (begin, end, week, title, days) => {
    // The mask is a sum of day bits: 124 = 64+32+16+8+4 is Monday to Friday, 65 = 64+1 is Monday
    // and Sunday, 3 = 2+1 is the weekend. Times divide by 3600, so 45000 is 12.5 hours, or 12:30
    // PM. A null time reads as midnight.
    renderPage(<TimePeriodListPage windows={[window(begin, end, week)]} />);
    expect(text(title)).not.toBeNull();
    expect(text(days)).not.toBeNull();
  });

  test('no window: the empty state; a deleted window goes at once from the list it was given', () => {
    const windows = [window(0, 3600, 1), window(3600, 7200, 2)];
    renderPage(<TimePeriodListPage windows={windows} />);
    fireEvent.press(screen.getByTestId('window-0-delete'));
    // The page removes the entry from the very array it was given, so the caller's list changes
    // without a result being passed back. The remaining window moves up to index 0, which is why
    // the same test id is pressed twice.
    expect(windows.map((w) => w.utcsecBegin)).toEqual([3600]);
    fireEvent.press(screen.getByTestId('window-0-delete'));
    expect(windows).toEqual([]);
    expect(text('全天生效中')).not.toBeNull();
    expect(text('未配置触发时间段 点击右上角添加定时任务')).not.toBeNull();
  });

  test('the add button appends the returned window; a tap replaces the window; back changes nothing', async () => {
    const windows = [window(0, 3600, 1)];
    renderPage(<TimePeriodListPage windows={windows} />);
    fireEvent.press(screen.getByTestId('add-window'));
    expect(nav.pushes.at(-1)!.name).toBe('automation_timer_detail');
    // Answering the push stands for the detail page closing with a window; the list appends it
    // after its existing entries.
    await act(() => nav.answerLast(window(60, 120, 4)));
    expect(windows.map((w) => w.toJson())).toEqual([
      { utcsecBegin: 0, utcsecEnd: 3600, week: 1 },
      { utcsecBegin: 60, utcsecEnd: 120, week: 4 },
    ]);
    fireEvent.press(screen.getByText('12:00 AM~1:00 AM', kitTextMatch));
    expect(nav.pushes.at(-1)!.name).toBe('time_task_detail');
    const page = nav.pushes.at(-1)!.page as ReactElement<{ window: ClockingBo }>;
    // The list hands over the window object itself, not a copy, so protecting it from unfinished
    // edits is the detail page's job.
    expect(isValidElement(page) && page.props.window).toBe(windows[0]);
    // An undefined result is what going back yields, and it must not overwrite the tapped window.
    await act(() => nav.answerLast(undefined));
    expect(windows[0]!.toJson()).toEqual({ utcsecBegin: 0, utcsecEnd: 3600, week: 1 });
    fireEvent.press(screen.getByText('12:00 AM~1:00 AM', kitTextMatch));
    // The end lies before the begin here; the list accepts the pair and shows it unchanged.
    await act(() => nav.answerLast(window(7200, 3600, 1)));
    expect(text('2:00 AM~1:00 AM')).not.toBeNull();
  });
});

describe('the window page', () => {
  /** Picks a time in the sheet the card opened: hour and minute rows, then "确定". */
  async function pickTime(card: string, hour: number, minute: number) {
    fireEvent.press(screen.getByTestId(card));
    const picker = pickers.at(-1)!;
    // Both wheels start at 0, so a row index equals the hour or the minute.
    act(() => {
      picker.move(0, hour);
      picker.move(1, minute);
    });
    // The search is limited to the picker because the save dialog uses the same button label.
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('picker')).getByText('确定', kitTextMatch)),
    );
  }

  // Saving takes two steps: the save button opens a notice card, and only its confirm button
  // completes the save. The wait between them lets the card render.
  async function save() {
    fireEvent.press(screen.getByText('保存', kitTextMatch));
    await settle();
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('notice-card')).getByText('确定', kitTextMatch)),
    );
  }

  test.each([
    ['07:30 to 22:00, Monday to Friday', [7, 30], [22, 0], [64, 32, 16, 8, 4], [27000, 79200, 124]],
    ['midnight to 23:59 on Sunday', [0, 0], [23, 59], [1], [0, 86340, 1]],
    ['an end before the begin is kept as it is', [22, 0], [7, 30], [2], [79200, 27000, 2]],
  ])('%s', async (_case, [bh, bm], [eh, em], days, [utcsecBegin, utcsecEnd, week]) => {
    // The expected seconds follow from the picked times: 7:30 is 7*3600 + 30*60 = 27000, 22:00 is
    // 79200 and 23:59 is 86340. The tapped day bits add up to the mask.
    const given = new ClockingBo();
    renderPage(<TimePeriodPage window={given} />);
    expect(text('(点击日期激活生效日期)')).not.toBeNull();
    await pickTime('window-begin', bh!, bm!);
    await pickTime('window-end', eh!, em!);
    for (const bit of days) fireEvent.press(screen.getByTestId(`weekday-${bit}`));
    expect(text('(只有点亮的日期自动化才生效)')).not.toBeNull();
    await save();
    const result = nav.pops.at(-1);
    expect(result).toBeInstanceOf(ClockingBo);
    expect((result as ClockingBo).toJson()).toEqual({ utcsecBegin, utcsecEnd, week });
    // The page works on a copy.
    expect(given.toJson()).toEqual({ utcsecBegin: 0, utcsecEnd: 0, week: 0 });
  });

  test('the pickers open at the current times; a second tap on a chip clears its day', async () => {
    renderPage(<TimePeriodPage window={window(27000, 79200, 64)} />);
    expect(text('7:30 AM')).not.toBeNull();
    expect(text('10:00 PM')).not.toBeNull();
    fireEvent.press(screen.getByTestId('window-end'));
    // 79200 seconds is 22:00, so the wheels must open at rows 22 and 0.
    expect(pickers.at(-1)!.selected).toEqual([22, 0]);
    expect(pickers.at(-1)!.title).toBe('请选择结束时间: ');
    // Monday was the only lit day; clearing its bit leaves a mask of 0, and the hint asking for a
    // day returns.
    fireEvent.press(screen.getByTestId('weekday-64'));
    expect(text('(点击日期激活生效日期)')).not.toBeNull();
  });

  test('without a day the save stops with "请选择哪天执行" and the page stays', async () => {
    renderPage(<TimePeriodPage window={window(0, 3600, 0)} />);
    // `save` fails if no notice card appears, so the confirmation is shown even when no day is
    // chosen.
    await save();
    expect(OverlayKit.instance.toast?.text).toBe('请选择哪天执行');
    // Only a popped `ClockingBo` would mean that the page returned a window; other pops do not
    // count here.
    expect(nav.pops.filter((p) => p instanceof ClockingBo)).toEqual([]);
  });
});
