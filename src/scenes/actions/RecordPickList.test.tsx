/*
 * Checks the pages that pick a scene or snippet: which records they list, how the rows are
 * numbered, what an empty home shows and what a tap returns. Records are added or cleared before
 * rendering, because a page reads them once as it opens. The recorded navigation collects each
 * popped value in `pops`, in order.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { setNodeScreenSize } from '#/platform/screenSize';
import { actionHome, deviceAction } from '#/testing/actionHome';
import { recordNavigation, renderPage, type RecordedNavigation } from '#/testing/homeFixture';
import { kitTextMatch } from '#/testing/kitText';
import { clearRepositoryHome, useRepositoryHome } from '#/testing/repositoryHome';
import { SceneCopyPage } from './SceneCopyPage';
import { SnippetCopyPage } from './SnippetCopyPage';
import { SnippetPickPage } from './SnippetPickPage';

const repo = HomeDataRepository.instance;
let nav: RecordedNavigation;

beforeEach(() => {
  act(() => setNodeScreenSize({ width: 375, height: 800 }));
  useRepositoryHome();
  actionHome();
  nav = recordNavigation();
});
afterEach(() => {
  jest.restoreAllMocks();
  clearRepositoryHome();
});

const shown = (text: string) => screen.queryAllByText(text, kitTextMatch).length > 0;

test("the scene copy lists scenes by id from 0, skipping negative ids, and pops the tapped one's actions", async () => {
  // The repository is given actions in their JSON form, so they are converted before the insert.
  const actions = [deviceAction('500', 1), deviceAction('501', 2)].map((a) => a.toJson());
  repo.scenes.upsert({ id: 6000, homeId: 1, name: '早安', state: 0, commandSet: actions });
  // An id of -3 fails the `id >= 0` filter, so this scene must not appear.
  repo.scenes.upsert({ id: -3, homeId: 1, name: '内置', state: 0, commandSet: [] });
  renderPage(<SceneCopyPage />);
  expect(shown('选择复制情景')).toBe(true);
  expect(shown('内置')).toBe(false);
  // Searching inside one row keeps a short text such as "0" from matching elsewhere on the page.
  const row = (i: number) => within(screen.getByTestId(`pick-row-${i}`));
  expect(row(0).getByText('早安', kitTextMatch)).toBeTruthy();
  expect(row(0).getByText('0', kitTextMatch)).toBeTruthy();
  expect(row(0).getByText('包含2个动作指令', kitTextMatch)).toBeTruthy();
  expect(row(1).getByText('回家', kitTextMatch)).toBeTruthy();
  fireEvent.press(screen.getByTestId('pick-row-0'));
  await act(async () => {});
  expect(nav.pops).toEqual([repo.scenes.get(6000)!.commandSet]);
});

// Pages are passed as functions, so each element is created inside its own test.
test.each<[string, () => React.ReactElement, string, string]>([
  ['scene copy', () => <SceneCopyPage />, '暂无情景信息', '请先进入家庭管理中心新建情景'],
  ['snippet copy', () => <SnippetCopyPage />, '暂无场景片段', '请点击右上角添加按钮进行添加'],
  ['snippet pick', () => <SnippetPickPage />, '暂无场景片段', '请点击右上角添加按钮进行添加'],
])('the %s page of a home without records shows its empty state', (_, page, title, subtitle) => {
  // Both stores are emptied so that one body serves the scene page and the snippet pages.
  repo.scenes.clear();
  repo.snippets.clear();
  renderPage(page());
  expect([shown(title), shown(subtitle)]).toEqual([true, true]);
});

test('the snippet pick page pops the snippet itself; the snippet copy its actions', async () => {
  const { unmount } = renderPage(<SnippetPickPage />);
  expect(shown('选择场景片段')).toBe(true);
  expect(shown('包含0个动作指令')).toBe(true);
  fireEvent.press(screen.getByTestId('pick-row-0'));
  await act(async () => {});
  // Both pages use the id `pick-row-0`, so the first must be gone before the second is tapped.
  unmount();
  renderPage(<SnippetCopyPage />);
  expect(shown('选择复制场景')).toBe(true);
  fireEvent.press(screen.getByTestId('pick-row-0'));
  await act(async () => {});
  const snippet = repo.snippets.get(7001)!;
  // Triggering needs the whole snippet, copying only its actions; the order follows the two taps.
  expect(nav.pops).toEqual([snippet, snippet.commandSet]);
});
