// What the mine tab's badge and the message rows draw from their state.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { Reply } from '#/core/server/Reply';
import { HomeContext } from '#/session/HomeContext';
import { MessageFlags } from '#/session/MessageFlags';
import { kitTextMatch, stripZeroWidth } from '#/testing/kitText';
import { MessageCenterPage } from './MessageCenterPage';
import { MinePage } from './MinePage';

const flags = MessageFlags.instance;

/** Server replies by path; a path without one never answers, so nothing overwrites the test's state. */
function answer(replies: Record<string, Reply>) {
  jest.spyOn(HomeContext.instance, 'requestForHome').mockImplementation((url: string) => {
    const path = Object.keys(replies).find((p) => url.endsWith(p));
    return path === undefined ? new Promise<Reply>(() => {}) : Promise.resolve(replies[path]!);
  });
}

afterEach(() => jest.restoreAllMocks());

describe('the new-message badge', () => {
  test.each([
    ['hidden while the flag is clear, whatever the count', false, 5, null],
    ['shown with the count 0 when the flag is set', true, 0, ' 0 '],
    ['a two-digit count as it is', true, 12, '12'],
  ])('%s', async (_name, unread, count, text) => {
    answer({});
    render(<MinePage />);
    await act(async () => {
      flags.newMessageCount = count;
      flags.hasUnreadMessages = !unread;
      flags.hasUnreadMessages = unread;
    });
    const marker = screen.queryByTestId('mine-news-marker');
    if (text === null) expect(marker).toBeNull();
    else expect(within(marker!).getByText(text, { normalizer: stripZeroWidth })).toBeTruthy();
  });
});

const notice = (id: number, isRead: boolean) => ({ id, type: 1, state: 0, isRead, description: `通知${id}` });

describe('message rows', () => {
  test('an unread notice shows "未读" and the red dot; a read one "已读" and none', async () => {
    answer({ 'messageRecord/list': { code: 0, msg: '', data: [notice(1, false), notice(2, true)] } });
    render(<MessageCenterPage />);
    fireEvent.press(screen.getByTestId('message-tab-1'));
    await act(async () => {});
    const first = screen.getByTestId('message-1');
    const second = screen.getByTestId('message-2');
    expect(within(first).getByText('未读', kitTextMatch)).toBeTruthy();
    expect(within(first).getByTestId('message-dot')).toBeTruthy();
    expect(within(second).getByText('已读', kitTextMatch)).toBeTruthy();
    expect(within(second).queryByTestId('message-dot')).toBeNull();
  });

  test('a list of notices only leaves the invitations tab empty, without the empty-state card', async () => {
    answer({ 'messageRecord/list': { code: 0, msg: '', data: [notice(1, false)] } });
    render(<MessageCenterPage />);
    await act(async () => {});
    expect(screen.queryByTestId('message-1')).toBeNull();
    expect(screen.queryByText('暂无消息数据', kitTextMatch)).toBeNull();
    fireEvent.press(screen.getByTestId('message-tab-1'));
    await act(async () => {});
    expect(screen.getByTestId('message-1')).toBeTruthy();
  });

  test('an empty list shows the empty-state card', async () => {
    answer({ 'messageRecord/list': { code: 0, msg: '', data: [] } });
    render(<MessageCenterPage />);
    await act(async () => {});
    expect(screen.getByText('暂无消息数据', kitTextMatch)).toBeTruthy();
  });
});
