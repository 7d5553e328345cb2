/**
 * The automations of the current home (route "/automation"): every record of the store, in store
 * order, with its switch; swipes to edit and delete. The page keeps no list of its own: the
 * server's automation pushes and the reloads change the store, and its event redraws the page.
 */
import { useCallback, useEffect, useReducer } from 'react';
import { View } from 'react-native';

import { AutomationVo, Enabled } from '#/model/records/AutomationVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { AutomationsChangedEvent } from '#/model/stores/StoreEvents';
import { AppUtil } from '#/ui/AppUtil';
import { Dialogs } from '#/ui/Dialogs';
import { ImageLoader } from '#/ui/ImageLoader';
import { useScaled } from '#/ui/KitMetrics';
import { PageHeader } from '#/ui/PageHeader';
import { useAppEvent, useIfMounted } from '#/ui/pageState';
import { ConsumeView } from '#/ui/RecordBinding';
import { selectableRow } from '#/ui/Rows';
import { SwipeEditDeleteRow } from '#/ui/SwipeRow';
import { ViewKit } from '#/ui/ViewKit';
import {
  AutomationEditPage,
  automationEditPage,
  EDIT_AUTOMATION_TITLE,
  NEW_AUTOMATION_TITLE,
} from './AutomationEditPage';
import { AutomationRefreshList } from './AutomationRefreshList';

/**
 * Looks the store up at each call, so the module can be loaded without touching the repository.
 */
const store = () => HomeDataRepository.instance.automations;

/** "条件集" n "个，动作" m "个". */
export const automationSubtitle = (automation: AutomationVo): string =>
  `条件集${automation.condition.conditionGroups.length}个，动作${automation.commandSet.length}个`;

/**
 * Shared by the row's edit swipe and the add button. The close callback goes along with the push,
 * so the list is redrawn after the editor is left, whether or not it saved.
 */
function openEditor(page: ReturnType<typeof automationEditPage>, onClose: () => void): void {
  AppUtil.pushPage(page, { callback: onClose }).catch((error: unknown) =>
    AppUtil.logError('打开自动化编辑失败', error),
  );
}

/** `AutomationVo::listRow`: redrawn whenever its record tells of a change. */
export function AutomationListRow({
  automation,
  onClose,
}: {
  automation: AutomationVo;
  onClose: () => void;
}) {
  // The row is drawn from the record the binding passes in, so a change told by one automation
  // redraws its own row without the page's help.
  return (
    <ConsumeView record={automation}>
      {(record) => (
        <SwipeEditDeleteRow
          testID={`automation-${record.id}`}
          onEdit={() => openEditor(automationEditPage(record, { name: EDIT_AUTOMATION_TITLE }), onClose)}
          onDelete={() => {
            // The removal runs only after the confirmation. The row is not taken out of the list
            // here; it goes when the store no longer holds the record and the page redraws.
            Dialogs.confirmDelete(() => record.remove(), '确定删除该自动化片段？', {
              title: '删除自动化片段',
            }).catch((error: unknown) => AppUtil.logError('删除自动化失败', error));
          }}
        >
          {selectableRow({
            name: record.name,
            subtitle: automationSubtitle(record),
            // Drawn from the record: the switch moves only when the server's change arrives.
            on: record.isEnable === Enabled.on,
            // Just passes the wish on to the record; no switch position is kept in this row.
            onSwitch: (on) => record.setEnabled(on),
            testID: `automation-row-${record.id}`,
          })}
        </SwipeEditDeleteRow>
      )}
    </ConsumeView>
  );
}

export function AutomationManagementPage() {
  const s = useScaled();
  const kit = ViewKit.instance();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ifMounted = useIfMounted();
  // Covers changes that did not start on this page: when the store announces a change, the rows
  // are read from it again.
  useAppEvent(AutomationsChangedEvent, redraw);

  // Used both for the first load and by the refresh list. It must keep its identity between
  // renders: the effect below depends on it, and a new function per render would reload, redraw
  // and reload again without end.
  const reload = useCallback(async () => {
    await store().reload();
    // The page may have been left while the reload was under way, so the redraw is asked for only
    // if it is still mounted.
    ifMounted(redraw);
  }, [ifMounted]);

  // Loads once when the page opens. Until the reply arrives the page shows what the store already
  // holds, or the empty state.
  useEffect(() => {
    reload().catch((error: unknown) => AppUtil.logError('读取自动化失败', error));
  }, [reload]);

  // The editor gets a blank record that is not put into the store here, so leaving without saving
  // adds no row to the list.
  const add = () =>
    openEditor(<AutomationEditPage automation={new AutomationVo()} title={NEW_AUTOMATION_TITLE} />, () =>
      ifMounted(redraw),
    );

  // Read afresh on each render instead of being kept in state, so a redraw is all it takes to show
  // additions, removals and a new order.
  const automations = store().all();
  return (
    <View style={{ flex: 1 }} testID="automation-management-page">
      <PageHeader title="自动化管理" rightView={kit.addButton(add, { testID: 'add-automation' })} />
      <AutomationRefreshList onReload={reload}>
        {automations.length === 0 ? (
          <View testID="empty-state">
            {kit.emptyState({
              picturePath: ImageLoader.instance().nothing2,
              title: '暂无自动化数据',
              subtitle: '请手动添加后再来查看',
            })}
          </View>
        ) : (
          <View style={{ marginTop: s(20) }}>
            {automations.map((automation) => (
              <AutomationListRow
                key={automation.id}
                automation={automation}
                onClose={() => ifMounted(redraw)}
              />
            ))}
          </View>
        )}
      </AutomationRefreshList>
    </View>
  );
}
