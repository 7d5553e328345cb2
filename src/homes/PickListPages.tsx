/**
 * The multi-select pick lists of the current home's scenes, devices, device groups and
 * automations. Records whose ids the caller already holds are not offered; "确定" pops with the
 * chosen records in the order they were chosen, "返回" with nothing.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import type { DeviceGroupBo } from '#/model/devices/DeviceGroupBo';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import type { AutomationVo } from '#/model/records/AutomationVo';
import type { SceneVo } from '#/model/records/SceneVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { ImageLoader } from '#/ui/ImageLoader';
import { scaled, useScaled } from '#/ui/KitMetrics';
import { PageHeader } from '#/ui/PageHeader';
import { Palette, rnColor } from '#/ui/Palette';
import { PressScaleButton } from '#/ui/PressScaleButton';
import { infoRow, selectableRow } from '#/ui/Rows';
import { ViewKit } from '#/ui/ViewKit';
import { popWith } from './pagePop';

export const SELECT_SCENE_ROUTE = '/select_scene';
export const SELECT_DEVICE_ROUTE = '/select_device';
export const SELECT_GROUP_ROUTE = '/select_DeviceGroup';
export const SELECT_AUTOMATION_ROUTE = '/select_Automation';

interface WithId {
  id: number | null;
}

/** A missing id counts as 0. */
const idOf = (record: WithId): number => record.id ?? 0;

/**
 * `chosenIds` decides which rows are framed and which way a tap goes, while `chosen` holds the
 * records the page hands back. Both keep the order of choosing. The ids can outnumber the records,
 * because a preselected id with no offered record stays in `chosenIds` alone.
 */
export interface PickState<R extends WithId> {
  shown: R[];
  chosenIds: number[];
  chosen: R[];
}

/** The records offered and those chosen at the start. */
export function startPick<R extends WithId>(
  all: readonly R[],
  leftOut: readonly WithId[],
  preselectedIds: readonly number[] = [],
): PickState<R> {
  // The ids are compared, not the objects, so the caller may pass other instances or even another
  // record type. With records 1, 2, 3 and 2 left out, `shown` is 1, 3. Since a null id reads as 0,
  // a left-out record without an id hides every record whose id is null or 0.
  const held = new Set(leftOut.map(idOf));
  const shown = all.filter((record) => !held.has(idOf(record)));
  // Walking the ids rather than the records keeps the caller's order. With 1 and 3 shown and `[3,
  // 1, 2]` preselected, `chosen` becomes the records 3, 1, while `chosenIds` stays `[3, 1, 2]`.
  const chosen = preselectedIds.flatMap((id) => shown.filter((record) => idOf(record) === id));
  return { shown, chosenIds: [...preselectedIds], chosen };
}

/** A tap: a chosen record leaves the choice; any other joins it at the end. */
export function togglePick<R extends WithId>(state: PickState<R>, record: R): PickState<R> {
  const id = idOf(record);
  // Membership is decided by id, but the record itself is taken out by identity, which works
  // because `chosen` is filled with the very objects in `shown`. From ids `[3, 1]`, a tap on 3
  // leaves `[1]`, and another tap gives `[1, 3]`: the record goes to the end, not back to its old
  // place.
  if (state.chosenIds.includes(id)) {
    return {
      ...state,
      chosenIds: state.chosenIds.filter((other) => other !== id),
      chosen: state.chosen.filter((other) => other !== record),
    };
  }
  return { ...state, chosenIds: [...state.chosenIds, id], chosen: [...state.chosen, record] };
}

/**
 * `all` is a function so that the stores are read only when the list sets up its state, not on
 * each render of the page. `gap` is in design units and is scaled before use.
 */
interface PickListProps<R extends WithId> {
  title: string;
  all: () => R[];
  leftOut: readonly WithId[];
  preselectedIds?: readonly number[];
  gap: number;
  row: (record: R, chosen: boolean) => ReactNode;
}

function PickList<R extends WithId>({ title, all, leftOut, preselectedIds, gap, row }: PickListProps<R>) {
  const s = useScaled();
  const kit = ViewKit.instance();
  // The initialiser runs once per mount, so the offered records are a snapshot: later store
  // changes or new `leftOut` props don't alter an open list. The logged value is the list of
  // offered ids.
  const [state, setState] = useState(() => {
    const start = startPick(all(), leftOut, preselectedIds);
    AppLog.info(start.shown.map(idOf), title);
    return start;
  });
  return (
    <View style={{ flex: 1 }}>
      <PageHeader
        title={title}
        leftView={kit.backButton({ action: () => popWith() })}
        rightView={kit.smallButton('确定', () => popWith(state.chosen))}
        testID="page-header"
      />
      {kit.pageBody(
        state.shown.map((record) => {
          // The frame follows `chosenIds`, the same list `togglePick` consults, so what a row
          // shows and what the next tap does can't drift apart.
          const chosen = state.chosenIds.includes(idOf(record));
          return (
            <PressScaleButton
              key={idOf(record)}
              onTap={() => setState((old) => togglePick(old, record))}
              testID={`pick-${idOf(record)}`}
            >
              <View style={{ marginBottom: s(gap) }}>{row(record, chosen)}</View>
            </PressScaleButton>
          );
        }),
        { centred: true },
      )}
    </View>
  );
}

const repo = () => HomeDataRepository.instance;

/** A 1-wide accent border around a chosen row. */
function framed(chosen: boolean, child: ReactNode): ReactElement {
  // An unchosen row keeps a border of the same width, only transparent. Without it the content
  // would shift by the border's width on each tap.
  const frame = ViewKit.instance().accentFrame();
  return (
    <View
      style={{
        borderRadius: frame.radius,
        borderWidth: 1,
        borderColor: chosen ? rnColor(Palette.instance().accent) : 'transparent',
      }}
    >
      {child}
    </View>
  );
}

function titleBlock(title: string, subtitle?: string): ReactElement {
  const kit = ViewKit.instance();
  return (
    <View style={{ marginLeft: scaled(16) }}>
      {kit.boldText(title, 14)}
      {subtitle !== undefined && <View style={{ marginTop: scaled(4) }}>{kit.text(subtitle, 12)}</View>}
    </View>
  );
}

/** A scene's cover and name; the accent frame when chosen. */
export function sceneTile(scene: SceneVo, chosen: boolean): ReactElement {
  const kit = ViewKit.instance();
  // An empty cover address falls back to a bundled picture. The name is laid over the cover's
  // lower left corner by absolute positioning, so it takes no height of its own.
  const cover = scene.coverUrl === '' ? ImageLoader.instance().openAllHomeDevice2 : scene.coverUrl;
  const frame = kit.accentFrame();
  return (
    <View
      style={{
        width: kit.contentWidth(),
        borderRadius: frame.radius,
        overflow: 'hidden',
        borderWidth: 2,
        borderColor: chosen ? rnColor(Palette.instance().accent) : 'transparent',
      }}
    >
      {ImageLoader.instance().image(cover, { width: 335, height: 100 })}
      <View style={{ position: 'absolute', left: scaled(16), bottom: scaled(12) }}>
        {kit.boldText(scene.name ?? '', 16)}
      </View>
    </View>
  );
}

/**
 * Accepts null so that a caller can still draw a row for a device it can't resolve: the title is
 * then `fallbackName`, and the picture is asked for with null.
 */
export function deviceInfoRow(device: DeviceModel | null, fallbackName = '设备'): ReactNode {
  // The dash is there even when a part is missing: floor "A" with room "B" gives "A-B", floor "A"
  // alone gives "A-", and neither gives "-".
  const place = `${device?.floor?.name ?? ''}-${device?.room?.name ?? ''}`;
  return infoRow(
    ImageLoader.instance().image(device?.iconUrl() ?? null, { width: 32, height: 32 }),
    titleBlock(device?.nickName ?? fallbackName, place),
    { leadingInsets: { left: 10 } },
  );
}

export function groupInfoRow(group: DeviceGroupBo): ReactNode {
  return infoRow(
    ImageLoader.instance().image(ImageLoader.instance().deviceIcon, {
      width: 32,
      height: 32,
      tint: Palette.instance().accent,
    }),
    titleBlock(group.name ?? ''),
    { leadingInsets: { left: 10 } },
  );
}

export const automationSubtitle = (automation: AutomationVo): string =>
  `条件集${automation.condition.conditionGroups.length}个，动作${automation.commandSet.length}个`;

/**
 * `selectableRow` takes a position and the selected position rather than a flag, so the choice is
 * turned into one: index 0 against a selected index of 0 when chosen, index 1 when not. `on` is
 * separate and reflects whether the automation is enabled.
 */
export function automationRow(automation: AutomationVo, chosen: boolean): ReactElement {
  return selectableRow({
    name: automation.name,
    subtitle: automationSubtitle(automation),
    on: automation.isEnable === 1,
    index: chosen ? 0 : 1,
    selectedIndex: 0,
  });
}

/**
 * Of the four pick pages, this is the one that can open with a choice already made. `leftOut` wins
 * over `preselectedIds`: an id in both isn't offered, and its record isn't returned.
 */
export function ScenePickPage({
  leftOut = [],
  preselectedIds = [],
}: {
  leftOut?: readonly WithId[];
  preselectedIds?: readonly number[];
}) {
  return (
    <PickList<SceneVo>
      title="情景列表"
      all={() => repo().scenes.sortedScenes()}
      leftOut={leftOut}
      preselectedIds={preselectedIds}
      gap={20}
      row={sceneTile}
    />
  );
}

export function DevicePickPage({ leftOut = [] }: { leftOut?: readonly WithId[] }) {
  return (
    <PickList<DeviceModel>
      title="设备列表"
      all={() => repo().devices.all()}
      leftOut={leftOut}
      gap={10}
      row={(device, chosen) => framed(chosen, deviceInfoRow(device))}
    />
  );
}

export function DeviceGroupPickPage({ leftOut = [] }: { leftOut?: readonly WithId[] }) {
  return (
    <PickList<DeviceGroupBo>
      title="设备组列表"
      all={() => repo().deviceGroups.all()}
      leftOut={leftOut}
      gap={10}
      row={(group, chosen) => framed(chosen, groupInfoRow(group))}
    />
  );
}

export function AutomationSelectPage({ leftOut = [] }: { leftOut?: readonly WithId[] }) {
  return (
    <PickList<AutomationVo>
      title="自动化列表"
      all={() => repo().automations.all()}
      leftOut={leftOut}
      gap={10}
      row={automationRow}
    />
  );
}
