/**
 * Creates or edits a timer task on a working copy: its name, trigger time and days, and what it
 * runs (device actions, scenes, automations switched on or off). Closes with true after a save the
 * server took; the list reloads then.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { View, type TextInput } from 'react-native';

import { ValueCheck } from '#/core/base/ValueCheck';
import { isSuccess } from '#/core/server/Reply';
import type { AutomationVo } from '#/model/records/AutomationVo';
import type { SceneVo } from '#/model/records/SceneVo';
import type { TimerTaskVo } from '#/model/records/TimerTaskVo';
import { weekdayText } from '#/model/records/WeekBits';
import { usePageBackKey } from '#/homes/pageBackKey';
import { popWith } from '#/homes/pagePop';
import { ScenePickPage, SELECT_SCENE_ROUTE } from '#/homes/PickListPages';
import { askToSave } from '#/homes/savePrompt';
import { AppUtil } from '#/ui/AppUtil';
import { ImageLoader } from '#/ui/ImageLoader';
import { InputRow } from '#/ui/InputRow';
import { useScaled } from '#/ui/KitMetrics';
import { showNotice } from '#/ui/NoticeDialog';
import { DismissKeyboardArea } from '#/ui/PageParts';
import { PageHeader } from '#/ui/PageHeader';
import { Palette } from '#/ui/Palette';
import { infoRow } from '#/ui/Rows';
import { ViewKit } from '#/ui/ViewKit';
import { AutomationPickPage } from './AutomationPickPage';
import { pagePushFailed } from './pagePush';
import { openCommandList } from '#/scenes/actions/CommandListPage';
import { automationEntriesDiffer, countRowParts } from './timerTaskChoices';
import { TimerTriggerTimePage } from './TimerTriggerTimePage';

/**
 * Edits one working copy of the task and sends it to the server only on "保存". Each row opens a
 * page for one part of the task; when that page closes, its result is put into the copy or is
 * already there, and markChanged records the edit and redraws. The copy is changed in place, which
 * React does not notice, so each change that must show needs a version bump. The changed flag
 * decides whether leaving asks first, and the value popped tells the opener whether to reload.
 */
const ACTION_ICON = 'lib/assets/images/common/action-white.png';
const SCENE_ICON = 'lib/assets/images/toolbar/scene.png';
const AUTOMATION_ICON = 'lib/assets/images/common/automation-white.png';

export function TimerTaskEditPage({ task }: { task: TimerTaskVo }) {
  const s = useScaled();
  const kit = ViewKit.instance();
  // The initialiser runs once, so the same copy lives through every redraw; calling task.copy() in
  // the body would drop the edits at each render.
  const [copy] = useState(() => task.copy());
  // Held, not drawn: only the back step reads it.
  const [edits] = useState(() => ({ changed: false }));
  // The number itself is not read; raising it forces a redraw after the copy has changed in place.
  const [, setVersion] = useState(0);
  const nameField = useRef<TextInput>(null);
  const markChanged = () => {
    // `edits` stays the same object for the life of the page, so `leave`, which is memoised on it,
    // still reads the current flag.
    Object.assign(edits, { changed: true });
    setVersion((n) => n + 1);
  };

  // Serves both the header's back button and the back key. An untouched copy closes at once with
  // no result; an edited one closes only if the user confirms the notice.
  const leave = useCallback(() => {
    AppUtil.hideKeyboard();
    if (!edits.changed) {
      popWith();
      return;
    }
    showNotice(
      () => {
        ValueCheck.instance.saved = true;
        // The list reloads only on true, so false closes the page without a reload.
        popWith(false);
      },
      '确定',
      '是否确定离开？',
      { title: '会丢失当前未保存的信息' },
    );
  }, [edits]);
  usePageBackKey(leave);

  const save = () => {
    // An invalid copy stops here, before the user is asked to save.
    if (!copy.validate()) return;
    askToSave(() =>
      copy.save((reply) => {
        // A refused save leaves the page open with the copy and the changed flag as they were, so
        // the user can correct it and try again.
        if (!isSuccess(reply)) return;
        ValueCheck.instance.saved = true;
        popWith(true);
      }),
    );
  };

  const openTriggerTime = () => {
    AppUtil.pushPage(<TimerTriggerTimePage task={copy} />)
      .then((result) => {
        // The trigger time page has already written into the copy when it pops true, so only the
        // mark and the redraw are left to do. Leaving it by back gives no true and changes
        // nothing.
        if (result === true) markChanged();
      })
      .catch(pagePushFailed);
  };

  const openActions = () => {
    openCommandList(copy.commandSet)
      .then((unsaved) => {
        // The list edits the array in place: redraw for its count either way.
        if (unsaved) markChanged();
        else setVersion((n) => n + 1);
      })
      .catch(pagePushFailed);
  };

  const openScenes = () => {
    AppUtil.pushPage(<ScenePickPage preselectedIds={copy.sceneIdSet ?? []} />, { name: SELECT_SCENE_ROUTE })
      .then((result) => {
        // Back gives no array and keeps the present scenes, while an empty array is a real answer:
        // it sets the ids to [] and the row then counts 0.
        if (!Array.isArray(result)) return;
        Object.assign(copy, { sceneIdSet: (result as SceneVo[]).map((scene) => scene.id ?? 0) });
        markChanged();
      })
      .catch(pagePushFailed);
  };

  const openAutomations = () => {
    AppUtil.pushPage(<AutomationPickPage entries={copy.automationIdSet} />)
      .then((result) => {
        if (!Array.isArray(result)) return;
        const picked = result as AutomationVo[];
        // "确定" returns an array even when the user altered nothing. Comparing it first keeps such
        // a visit from marking the task as changed and raising the notice on leaving.
        if (!automationEntriesDiffer(copy.automationIdSet, picked)) return;
        Object.assign(copy, { automationIdSet: picked });
        markChanged();
      })
      .catch(pagePushFailed);
  };

  // Draws the parts from countRowParts side by side, the accented ones in the accent colour and
  // the others in light text. The index can serve as key because the parts are built anew from
  // count and noun and hold no state.
  const countValue = (count: number, noun: string) => (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {countRowParts(count, noun).map((part, i) =>
        part.accent ? (
          <View key={i}>{kit.accentText(part.text, 12)}</View>
        ) : (
          <View key={i}>{kit.text(part.text, 12, { color: Palette.instance().lightText })}</View>
        ),
      )}
    </View>
  );

  const row = (icon: string, label: string, value: ReactNode, onTap: () => void, testID: string) => (
    <View style={{ marginBottom: s(10) }}>
      {infoRow(
        ImageLoader.instance().image(icon, { width: 24, height: 24 }),
        <View style={{ marginLeft: s(14) }}>
          {kit.boldText(label, 14, { textAlign: 'start' })}
          <View style={{ marginTop: s(4) }}>{value}</View>
        </View>,
        { onTap, testID },
      )}
    </View>
  );

  // Worked out from the copy at each render, so it is up to date after markChanged. Trimming the
  // end of the weekday text leaves a single space before the time.
  const time = `${weekdayText(copy.repeatWeek).trimEnd()} ${copy.timeOfDay.text}`;
  return (
    <DismissKeyboardArea>
      <View style={{ flex: 1 }} testID="timer-task-edit-page">
        <PageHeader
          title="定时任务"
          onBack={leave}
          rightView={kit.smallButton('保存', save)}
          testID="page-header"
        />
        {kit.pageBody(
          <View style={{ alignItems: 'center', marginTop: s(20) }}>
            <InputRow
              label="名称"
              value={copy.name}
              hint="请输入定时任务名称"
              focusNode={nameField}
              onChanged={(text) => {
                Object.assign(copy, { name: text });
                // Typing sets the flag without a redraw; that is enough, since `leave` reads the
                // flag when it is called and `save` takes the name from the copy.
                Object.assign(edits, { changed: true });
              }}
              testID="task-name"
            />
            {row(ACTION_ICON, '触发时间', kit.accentText(time, 12), openTriggerTime, 'row-time')}
            {row(
              ACTION_ICON,
              '设备',
              countValue(copy.commandSet.length, '设备动作'),
              openActions,
              'row-actions',
            )}
            {row(
              SCENE_ICON,
              '情景',
              countValue(copy.sceneIdSet?.length ?? 0, '情景'),
              openScenes,
              'row-scenes',
            )}
            {row(
              AUTOMATION_ICON,
              '自动化',
              countValue(copy.automationIdSet?.length ?? 0, '自动化(开启/关闭)'),
              openAutomations,
              'row-automations',
            )}
          </View>,
          { centred: true },
        )}
      </View>
    </DismissKeyboardArea>
  );
}
