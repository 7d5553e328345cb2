/**
 * The timer tasks of the current home in store order, each with its schedule and switch; a swipe
 * edits or deletes. The list follows the store, which the server's pushes keep current.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import { Enabled } from '#/model/records/AutomationVo';
import { TimerTaskVo } from '#/model/records/TimerTaskVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { TimerTasksChangedEvent } from '#/model/stores/StoreEvents';
import { AppUtil } from '#/ui/AppUtil';
import { Dialogs } from '#/ui/Dialogs';
import { ImageLoader } from '#/ui/ImageLoader';
import { useScaled } from '#/ui/KitMetrics';
import { PageHeader } from '#/ui/PageHeader';
import { Palette } from '#/ui/Palette';
import { RecordBinding } from '#/ui/RecordBinding';
import { infoRow } from '#/ui/Rows';
import { SwipeEditDeleteRow } from '#/ui/SwipeRow';
import { useAppEvent, useIfMounted } from '#/ui/pageState';
import { ViewKit } from '#/ui/ViewKit';
import { pagePushFailed } from './pagePush';
import { TimerTaskEditPage } from './TimerTaskEditPage';

/**
 * Shows the timer tasks held by the store and reads them again whenever they may have changed.
 * Opening the page and returning from a successful save both ask the store to reload, while a
 * TimerTasksChangedEvent only re-reads what the store already holds. Both ways end in `read`,
 * which refreshes the list and forces a redraw. Editing opens the task in TimerTaskEditPage, and
 * the add button takes the same path with a new, empty task.
 */
const TASK_ICON = 'lib/assets/images/common/time-task.png';

/**
 * A function rather than a constant, so the repository's store is looked up at each use and not
 * once when the module loads.
 */
const store = () => HomeDataRepository.instance.timerTasks;

export function TimerTaskListPage() {
  const s = useScaled();
  const kit = ViewKit.instance();
  const palette = Palette.instance();
  const ifMounted = useIfMounted();
  const [tasks, setTasks] = useState(() => store().all());
  // A push fills a stored record in place: the version redraws its row.
  const [, setVersion] = useState(0);
  // Both setters are needed: if the store returned the same array again, setTasks alone would
  // cause no redraw, and changes inside its records would not show.
  const read = () => {
    setTasks(store().all());
    setVersion((n) => n + 1);
  };

  // The answer can arrive after the page has closed, so `read` goes through ifMounted. A failed
  // reload is only logged, and the rows already shown stay.
  const reload = () => {
    store()
      .reload()
      .then(() => ifMounted(read))
      .catch((error: unknown) => AppLog.error('加载定时任务失败', error));
  };
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the set-up runs once
  useEffect(reload, []);
  useAppEvent(TimerTasksChangedEvent, read);

  const edit = (task: TimerTaskVo) => {
    AppUtil.pushPage(<TimerTaskEditPage task={task} />)
      .then((saved) => {
        // Only true, popped after a successful save, triggers a reload; leaving the editor by back
        // gives undefined or false and the list stays as it is.
        if (saved === true) reload();
      })
      .catch(pagePushFailed);
  };

  const askDelete = (task: TimerTaskVo) => {
    // The removal is handed over as a callback for the dialog to run. No reload follows here, so
    // the list changes with the next change event or reload.
    Dialogs.confirmDelete(() => task.remove(), '确定删除该定时任务？', { title: '删除定时任务' }).catch(
      (error: unknown) => AppLog.error('删除定时任务失败', error),
    );
  };

  const row = (task: TimerTaskVo) => {
    // One value drives both the icon's tint and the switch. The switch calls setEnabled on the
    // record itself and keeps no state in the page, so the row shows what the record holds.
    const on = task.isEnable === Enabled.on;
    return infoRow(
      ImageLoader.instance().image(TASK_ICON, {
        width: 32,
        height: 32,
        tint: on ? palette.accent : palette.lightText,
      }),
      <View style={{ marginLeft: s(14), flex: 1 }}>
        {kit.boldText(task.displayName, 14, { textAlign: 'start' })}
        <View style={{ marginTop: s(4) }}>{kit.text(task.scheduleText, 12, { textAlign: 'start' })}</View>
      </View>,
      {
        trailing: kit.toggle(on, (value) => task.setEnabled(value ? Enabled.on : Enabled.off)),
        testID: `task-row-${task.id}`,
      },
    );
  };

  return (
    <View style={{ flex: 1 }} testID="timer-task-list-page">
      <PageHeader
        title="定时任务管理"
        rightView={kit.addButton(() => edit(new TimerTaskVo()), { testID: 'add-button' })}
        testID="page-header"
      />
      {tasks.length === 0
        ? kit.emptyState({
            picturePath: 'lib/assets/images/common/nothing2.png',
            title: '暂无定时任务',
            subtitle: '请点击右上角添加',
          })
        : kit.pageBody(
            <View style={{ marginTop: s(20) }}>
              {tasks.map((task) => (
                <SwipeEditDeleteRow
                  key={task.id}
                  onEdit={() => edit(task)}
                  onDelete={() => askDelete(task)}
                  testID={`task-${task.id}`}
                >
                  {RecordBinding.consumeView<TimerTaskVo>((record) => row(record), task)}
                </SwipeEditDeleteRow>
              ))}
            </View>,
            { centred: true },
          )}
    </View>
  );
}
