/*
 * Pins down how the overlay kit opens, replaces and closes what lies over a page: toasts, banners,
 * loading boxes, menus, confirmations and modals. Nothing is rendered; the tests call the kit and
 * read its state back. Time is moved by hand with fake timers, and closing a modal is observed
 * through the promise its opening returned. Much of the checking is about what must stay open when
 * something else closes.
 */
import { Navigation } from './Navigation';
import { OverlayKit, type OverlayContent, contentLines, updateContentText } from './OverlayKit';

/**
 * The tests only follow when content is shown and closed, so an empty object is enough.
 */
const content = (): OverlayContent => ({}) as OverlayContent;

let kit: OverlayKit;

// Each test gets a new kit, so no overlay or timer state of one kit carries over to the next test.
beforeEach(() => {
  jest.useFakeTimers();
  kit = new OverlayKit();
});

afterEach(() => jest.useRealTimers());

describe('groups and timers', () => {
  // The table is built while the tests are being collected, before beforeEach has assigned kit.
  // The cells that use it are therefore functions, called only inside the test.
  test.each([
    ['toast', () => kit.showToast('一'), () => kit.showToast('二'), () => kit.toast?.text, '二', 2000],
    [
      'notice banner',
      () => kit.showNotice('一'),
      () => kit.showNotice('二'),
      () => kit.notice?.text,
      '二',
      3000,
    ],
  ])(
    'a second %s replaces the first at once and ends a full period after it',
    (_, first, second, shown, text, ms) => {
      first();
      jest.advanceTimersByTime(ms - 500);
      second();
      expect(shown()).toBe(text);
      // For the toast, the second call comes at 1500 ms. The first one's timer would have fired at
      // 2000, yet the text must still be there at 3499 and gone at 3500.
      jest.advanceTimersByTime(ms - 1);
      expect(shown()).toBe(text);
      jest.advanceTimersByTime(1);
      expect(shown()).toBeUndefined();
    },
  );

  test('an empty toast still shows', () => {
    kit.showToast('');
    // The empty text is falsy, so the test looks at the toast object and not at the truth of its
    // text.
    expect(kit.toast).toMatchObject({ text: '' });
  });

  test('loading boxes: 3 s by default, their own duration, or until closed when they stay', () => {
    kit.showLoading();
    kit.showLoading('上传中', { durationMs: 5000 });
    kit.showLoading('红外学习中...', { stay: true });
    // Loading boxes stack in the order they were shown, and one without a text holds null.
    expect(kit.loading.map((b) => b.text)).toEqual([null, '上传中', '红外学习中...']);
    jest.advanceTimersByTime(3000);
    expect(kit.loading.map((b) => b.text)).toEqual(['上传中', '红外学习中...']);
    // This brings the clock to 5000 ms, the second box's own duration; the box that stays has no
    // end.
    jest.advanceTimersByTime(2000);
    expect(kit.loading.map((b) => b.text)).toEqual(['红外学习中...']);
    jest.advanceTimersByTime(600_000);
    kit.closeOverlay();
    expect(kit.loading).toEqual([]);
  });

  test('closeOverlay closes only the last loading box or home menu shown, once', () => {
    kit.showLoading('一', { stay: true });
    kit.showLoading('二', { stay: true });
    kit.closeOverlay();
    // The second call finds its target already closed and must not go on to the box below.
    kit.closeOverlay();
    expect(kit.loading.map((b) => b.text)).toEqual(['一']);

    const menu = kit.showMenuOverlay({ content: content(), durationMs: 30_000 });
    kit.closeOverlay();
    expect(kit.dialog).toBeUndefined();
    // The menu's own closer runs after closeOverlay has closed the menu; it must do nothing, and
    // the first loading box stays.
    menu();
    expect(kit.loading).toHaveLength(1);
  });

  test('a home menu left open closes by itself after 30 s', () => {
    kit.showMenuOverlay({ content: content(), durationMs: 30_000 });
    jest.advanceTimersByTime(29_999);
    expect(kit.dialog?.kind).toBe('custom');
    jest.advanceTimersByTime(1);
    expect(kit.dialog).toBeUndefined();
  });

  test('the default group holds one: a confirmation closes the home menu and the other way round', () => {
    kit.showMenuOverlay({ content: content(), durationMs: 30_000 });
    kit.confirm({ contents: '确定吗？' });
    expect(kit.confirmation).toBeDefined();
    // The menu's timer went with it: it does not close the confirmation later.
    jest.advanceTimersByTime(30_000);
    expect(kit.confirmation).toBeDefined();
    // The other direction: the menu takes the place of the confirmation in the same group.
    kit.showMenuOverlay({ content: content() });
    expect(kit.confirmation).toBeUndefined();
    expect(kit.dialog?.kind).toBe('custom');
  });

  test('the groups are apart: a toast, a banner, a loading box and a confirmation show together', () => {
    kit.confirm({ contents: 'a' });
    kit.showToast('b');
    kit.showNotice('c');
    kit.showLoading('d', { stay: true });
    expect([kit.confirmation?.contents, kit.toast?.text, kit.notice?.text, kit.loading[0]?.text]).toEqual([
      'a',
      'b',
      'c',
      'd',
    ]);
  });
});

describe('confirmations', () => {
  test('without actions both buttons close it; the cancel text defaults to "取消"', () => {
    for (const button of ['confirmAction', 'cancelAction'] as const) {
      kit.confirm({ contents: ['第一行', '第二行'] });
      expect(kit.confirmation?.cancelText).toBe('取消');
      // No action was given, so the kit supplies one for either button, and calling it closes the
      // confirmation.
      kit.confirmation![button]!();
      expect(kit.confirmation).toBeUndefined();
    }
  });

  test("the caller's actions run without closing it", () => {
    const confirmAction = jest.fn();
    const cancelAction = jest.fn();
    kit.confirm({ contents: 'x', confirmAction, cancelAction, cancelText: '拒绝' });
    // With actions given, closing is left to the caller: both run here and the confirmation is
    // still open.
    kit.confirmation!.confirmAction!();
    kit.confirmation!.cancelAction!();
    expect(confirmAction).toHaveBeenCalledTimes(1);
    expect(cancelAction).toHaveBeenCalledTimes(1);
    expect(kit.confirmation).toMatchObject({ cancelText: '拒绝' });
  });

  test("an old confirmation's close leaves a newer one open; closeConfirm closes the newest", () => {
    kit.confirm({ contents: 'old' });
    // This default action belongs to the old confirmation and is kept past its replacement, as a
    // late tap would.
    const oldClose = kit.confirmation!.confirmAction!;
    kit.confirm({ contents: 'new' });
    oldClose();
    expect(kit.confirmation?.contents).toBe('new');
    kit.closeConfirm();
    expect(kit.confirmation).toBeUndefined();
  });

  test.each([
    [undefined, true],
    [false, true],
    [true, false],
  ])('a barrier tap with closeOnBarrierTap %s leaves it open: %s', (closeOnBarrierTap, stays) => {
    kit.confirm({ contents: 'x', closeOnBarrierTap });
    // Only an explicit true lets the tap close it; leaving the option out counts as false.
    kit.barrierTapped();
    expect(kit.confirmation !== undefined).toBe(stays);
  });

  test('message lines: a text splits at its line breaks, a list stays', () => {
    expect(contentLines('用户“小明”申请\n加入家庭“家”')).toEqual(['用户“小明”申请', '加入家庭“家”']);
    expect(contentLines(['a', 'b'])).toEqual(['a', 'b']);
  });
});

describe('modals, page changes and the back key', () => {
  test('the back key closes the top overlay first: the confirmation, then the sheets from the top', async () => {
    const lower = kit.bottomSheet(content());
    const upper = kit.openModal('dialog', content(), false);
    kit.confirm({ contents: 'x' });
    kit.showLoading('y', { stay: true });
    kit.showToast('z');
    // The confirmation goes first although the sheets were opened earlier; the dialog and the
    // lower sheet follow. The loading box does not use up a press, so the fourth one answers
    // false.
    expect(kit.handleBack()).toBe(true);
    expect(kit.confirmation).toBeUndefined();
    expect(kit.handleBack()).toBe(true);
    await expect(upper).resolves.toBeUndefined();
    expect(kit.handleBack()).toBe(true);
    await expect(lower).resolves.toBeUndefined();
    expect(kit.handleBack()).toBe(false);
    expect(kit.toast?.text).toBe('z');
  });

  test('the back key passes a loading box and a menu that does not take it to the page', () => {
    kit.showLoading('y', { stay: true });
    kit.showCustom({ content: content(), backCloses: false });
    // handlesBack gives the same answer as handleBack, but asking it closes nothing.
    expect(kit.handlesBack).toBe(false);
    expect(kit.handleBack()).toBe(false);
  });

  test('a sheet closed through popPage answers its result', async () => {
    const sheet = kit.bottomSheet(content());
    // Navigation.popPage asks the shared OverlayKit.instance, so the getter is made to answer this
    // test's kit. It finds the sheet there and needs no navigation driver.
    const shared = jest.spyOn(OverlayKit, 'instance', 'get').mockReturnValue(kit);
    try {
      await expect(Navigation.popPage(3)).resolves.toBe(true);
    } finally {
      // Restored even when the expectation fails, so that later tests do not get this kit as the
      // shared one.
      shared.mockRestore();
    }
    await expect(sheet).resolves.toBe(3);
    expect(kit.modals).toEqual([]);
  });

  test('a tap beside a sheet closes it; beside a dialog it does nothing', () => {
    void kit.bottomSheet(content());
    void kit.openModal('dialog', content(), false);
    const [sheet, dialog] = kit.modals;
    // The dialog lies on top and is tapped first; the tap must neither close it nor pass to the
    // sheet, which closes only on its own tap.
    kit.modalBarrierTapped(dialog!.id);
    kit.modalBarrierTapped(sheet!.id);
    expect(kit.modals.map((m) => m.id)).toEqual([dialog!.id]);
  });

  test('a page change closes modals, confirmations, loading boxes and page-bound menus; toasts and banners stay', async () => {
    const sheet = kit.bottomSheet(content());
    kit.showToast('t');
    kit.showNotice('n');
    kit.showLoading('l', { stay: true });
    kit.showMenuOverlay({ content: content(), closesOnPageChange: true });
    kit.pageChanged();
    // A sheet closed by a page change still settles its promise, without a result, so a caller
    // waiting for it goes on.
    await expect(sheet).resolves.toBeUndefined();
    expect([kit.modals, kit.dialog, kit.loading]).toEqual([[], undefined, []]);
    expect([kit.toast?.text, kit.notice?.text]).toEqual(['t', 'n']);
    // Confirmations get a page change of their own, because one shown earlier would have replaced
    // the menu in their common group.
    kit.confirm({ contents: 'c' });
    kit.pageChanged();
    expect(kit.confirmation).toBeUndefined();
  });

  test('opening a dialog counts as a page change for the overlay layer, not for the modals under it', () => {
    void kit.bottomSheet(content());
    kit.confirm({ contents: 'c' });
    kit.showLoading('l', { stay: true });
    // Opening the dialog clears the confirmation and the loading box, while the sheet stays
    // beneath it, which makes two modals.
    void kit.openModal('dialog', content(), false);
    expect([kit.confirmation, kit.loading, kit.modals.length]).toEqual([undefined, [], 2]);
  });

  test('closePopupMenu closes the open pop-up menu once, and nothing else', async () => {
    const sheet = kit.bottomSheet(content());
    const menu = kit.openPopupMenu(content());
    kit.closePopupMenu();
    await expect(menu).resolves.toBeUndefined();
    // The menu is already gone, and the sheet now on top must not be closed in its place.
    kit.closePopupMenu();
    expect(kit.modals).toHaveLength(1);
    // Closes the sheet so that its promise settles and the await below can finish.
    kit.popModal();
    await sheet;
  });
});

describe('the update dialog', () => {
  test('further requests are ignored while one shows; after it closes the next one shows', () => {
    const update = jest.fn();
    kit.showUpdateDialog(update, '发现新版本', '修复问题');
    // Dropped, not queued: closing the first dialog below shows nothing until a new request is
    // made.
    kit.showUpdateDialog(update, '又一个', '再次');
    expect(kit.modals.map((m) => m.update?.title)).toEqual(['发现新版本']);
    expect(kit.updateDialog?.showing).toBe(true);
    kit.updateDialog!.close();
    expect(kit.updateDialog?.showing).toBe(false);
    kit.showUpdateDialog(update, '又一个', '再次');
    expect(kit.modals.map((m) => m.update?.title)).toEqual(['又一个']);
  });

  // A text of exactly 200 stays whole. At 201 the last character gives way to three dots, so the
  // result is 203 long.
  test.each([
    ['a'.repeat(200), 'a'.repeat(200)],
    ['a'.repeat(201), `${'a'.repeat(200)}...`],
    ['', ''],
  ])('content of %#: cut at 200 units', (text, shown) => {
    expect(updateContentText(text)).toBe(shown);
  });
});
