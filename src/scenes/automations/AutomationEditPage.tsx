/**
 * Creates or edits one automation on a working copy read back from the record's JSON, so leaving
 * without a save discards every edit of the sub-pages. The save sends the whole copy.
 */
import { useReducer, useState } from 'react';
import { View } from 'react-native';

import { isSuccess } from '#/core/server/Reply';
import { AutomationVo } from '#/model/records/AutomationVo';
import { AppUtil } from '#/ui/AppUtil';
import { MenuTile } from '#/ui/Cards';
import { InputRow } from '#/ui/InputRow';
import { useScaled } from '#/ui/KitMetrics';
import { PageHeader } from '#/ui/PageHeader';
import { DismissKeyboardArea } from '#/ui/PageParts';
import { ViewKit } from '#/ui/ViewKit';
import { AutomationConditionsPage } from './AutomationConditionsPage';
import { openCommandList } from '#/scenes/actions/CommandListPage';
import { TimePeriodListPage } from './TimePeriodPages';

export const NEW_AUTOMATION_TITLE = '新建自动化';
export const EDIT_AUTOMATION_TITLE = '编辑自动化';
export const WINDOW_LIST_ROUTE = 'automation_timer_list';

/** The subtitle of a tile: the count and its unit, or the text for none. */
export const countText = (n: number, unit: string, none: string): string => (n > 0 ? `${n}${unit}` : none);

/** `AutomationVo::editPage`: the editor of the record, titled by the map's "name". */
export function automationEditPage(automation: AutomationVo, args: { name?: string } = {}) {
  // The edit title stands in only when no name is given; an empty string is kept as the title,
  // because ?? replaces just null and undefined.
  return <AutomationEditPage automation={automation} title={args.name ?? EDIT_AUTOMATION_TITLE} />;
}

export function AutomationEditPage({ automation, title }: { automation: AutomationVo; title: string }) {
  const s = useScaled();
  const kit = ViewKit.instance();
  // The initializer runs on the first render only, so redraws keep the edits made so far. A
  // different automation passed to the mounted page later would not replace the copy.
  const [copy] = useState(() => AutomationVo.fromJson(automation.toJson()));
  // The name lives twice: this state feeds the input field, the copy's field is what gets saved.
  // The input handler has to write both.
  const [name, setName] = useState(copy.name);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // One save at a time: a second "保存" while the first waits would create the automation twice.
  const [flow] = useState(() => ({ saving: false }));

  // Closing the keyboard drops the name field's focus.
  const unfocus = () => AppUtil.hideKeyboard();
  // Takes the label first and returns the handler, so it can be passed straight to a catch or as
  // the second argument of then.
  const fail = (label: string) => (error: unknown) => AppUtil.logError(label, error);

  // The conditions page edits the copy in place and hands nothing back, so the callback on closing
  // redraws this page to refresh the count on the tile.
  const openConditions = () => {
    unfocus();
    AppUtil.pushPage(<AutomationConditionsPage automation={copy} />, { callback: redraw }).catch(
      fail('打开执行条件失败'),
    );
  };
  const openActions = () => {
    unfocus();
    // Hands over the copy's own action array. The page is redrawn once the command list's promise
    // resolves; a rejection goes to the log instead.
    openCommandList(copy.commandSet).then(redraw, fail('打开动作指令失败'));
  };
  const openWindows = () => {
    unfocus();
    AppUtil.pushPage(<TimePeriodListPage windows={copy.clockingSet} />, {
      name: WINDOW_LIST_ROUTE,
      callback: redraw,
    }).catch(fail('打开触发时间段失败'));
  };

  // The flag is tested twice: here, so that no question opens while a save is running, and again
  // on confirming, so that a second confirmation sends nothing if a save has begun since the
  // question was shown.
  const save = () => {
    if (flow.saving) return;
    kit.showNotice(
      () => {
        unfocus();
        if (flow.saving) return;
        flow.saving = true;
        // The flag is released on any reply, before the result is looked at, so a failed save
        // leaves the page open with its edits and can be tried again. On success the page closes
        // and gives the saved copy to whoever pushed it.
        copy.save((reply) => {
          flow.saving = false;
          if (isSuccess(reply)) AppUtil.popPage(copy).catch(fail('关闭自动化编辑失败'));
        });
      },
      '确定',
      '确定保存？',
      { title: '保存信息' },
    );
  };

  // Built anew on each render, which is why a plain redraw is enough to update the counts. Two
  // condition groups read "2 个条件集合", none reads "没有设置条件".
  const tiles = [
    {
      name: '执行条件',
      img: 'lib/assets/images/common/condition.png',
      subtitle: countText(copy.condition.conditionGroups.length, ' 个条件集合', '没有设置条件'),
      onClick: openConditions,
    },
    {
      name: '动作指令',
      img: 'lib/assets/images/common/action-white.png',
      subtitle: countText(copy.commandSet.length, ' 个指令集合', '没有设置动作指令'),
      onClick: openActions,
    },
    {
      name: '触发时间段',
      img: 'lib/assets/images/common/clock-white.png',
      subtitle: countText(copy.clockingSet.length, ' 个执行时间', '没有设置执行时间'),
      onClick: openWindows,
    },
  ];

  return (
    <DismissKeyboardArea>
      <View style={{ flex: 1 }} testID="automation-edit-page">
        <PageHeader title={title} rightView={kit.smallButton('保存', save)} />
        {kit.pageBody(
          <View style={{ alignItems: 'center', width: '100%' }}>
            <InputRow
              label="名称"
              value={name}
              hint="请输入自动化名称"
              onChanged={(text) => {
                // Written to the copy at each keystroke, so saving needs no extra step to collect
                // the text from the field.
                Object.assign(copy, { name: text });
                setName(text);
              }}
              testID="automation-name"
            />
            <View
              style={{
                marginTop: s(20),
                width: s(335),
                flexDirection: 'row',
                flexWrap: 'wrap',
                justifyContent: 'space-between',
              }}
            >
              {tiles.map((tile) => (
                <MenuTile
                  key={tile.name}
                  name={tile.name}
                  img={tile.img}
                  subtitle={tile.subtitle}
                  onClick={tile.onClick}
                  testID={`tile-${tile.name}`}
                />
              ))}
            </View>
          </View>,
        )}
      </View>
    </DismissKeyboardArea>
  );
}
