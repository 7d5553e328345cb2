/**
 * The card of one action in an action list: its position badge and delete button, what it acts
 * on, what it does and its delay. The card finds its target itself; an action whose target is
 * gone gets a card that says so and can still be deleted.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import type { DeviceModel } from '#/model/devices/DeviceModel';
import type { InstructionBo } from '#/model/records/InstructionBo';
import { SceneVo } from '#/model/records/SceneVo';
import { SnippetVo } from '#/model/records/SnippetVo';
import { useSelected } from '#/ui/bindings';
import { ImageLoader } from '#/ui/ImageLoader';
import { useScaled } from '#/ui/KitMetrics';
import { Palette } from '#/ui/Palette';
import { PanelCard } from '#/ui/Panels';
import { ViewKit } from '#/ui/ViewKit';
import { buildCardTitle, titleSize } from '#/devices/CardTitle';
import { iconView } from '#/devices/home/DeviceCard';
import { delayText, instructionTarget, type ActionTarget } from './actionTargets';

/**
 * Takes the place of the target's name when the action's target cannot be found.
 */
export const INVALID_ACTION_TEXT = '指令失效, 请重新添加';

/**
 * All three handlers are optional. Without `onAction` or `onDelay` the line is drawn but cannot be
 * tapped, while the delete button is drawn in any case and does nothing without `onDelete`.
 */
export interface ActionCardProps {
  action: InstructionBo;
  onDelete?: () => void;
  onAction?: () => void;
  onDelay?: () => void;
  /** Hides the delay line (snippet actions have none). */
  noDelay?: boolean;
  /**
   * Also the stem of the ids inside the card: `action-card-0` gives `action-card-0-delete`,
   * `action-card-0-action` and `action-card-0-delay`. Without it those parts carry no id.
   */
  testID?: string;
}

const kit = () => ViewKit.instance();
const images = () => ImageLoader.instance();

/** The snippet picture, tinted with the accent colour. */
export function snippetIconView(): ReactElement {
  return images().image(images().hd4, { width: 24, height: 24, tint: Palette.instance().accent });
}

/**
 * A component of its own so that the `useSelected` hook runs only when there is a record to
 * follow. Called from the branches of `targetViews`, the hook would run on some renders and not on
 * others, which React does not allow.
 */
function RecordName({
  record,
  name,
}: {
  record: SceneVo | SnippetVo;
  name: (r: SceneVo | SnippetVo) => string;
}) {
  const s = useScaled();
  const text = useSelected(record, name);
  return kit().boldText(text, titleSize(text), {
    width: s(180),
    maxLines: 1,
    letterSpacing: 0,
    textAlign: 'right',
  });
}

/** The name of a snippet, redrawn when it changes; "场景" for a snippet without one. */
export function SnippetNameView({ snippet }: { snippet: SnippetVo }) {
  // The fallback covers a null name only; an empty name stays empty.
  return <RecordName record={snippet} name={(r) => r.name ?? '场景'} />;
}

/**
 * Picks the icon and name by the class of the target, with null as a case of its own, so that the
 * card's layout stays the same whichever kind it shows.
 */
function targetViews(target: ActionTarget | null): { icon: ReactNode; name: ReactNode } {
  if (target instanceof SnippetVo) {
    return { icon: snippetIconView(), name: <SnippetNameView snippet={target} /> };
  }
  if (target instanceof SceneVo) {
    // Scene records carry no picture of their own for a card: the scene tab's picture stands in.
    return {
      icon: images().image(images().tabScene, { width: 24, height: 24, tint: Palette.instance().accent }),
      name: <RecordName record={target} name={(r) => r.name ?? '暂无情景名'} />,
    };
  }
  if (target === null) {
    return {
      icon: snippetIconView(),
      name: kit().boldText(INVALID_ACTION_TEXT, 14, { maxLines: 1, letterSpacing: 0, textAlign: 'right' }),
    };
  }
  // After the two record classes and null, only a device may remain. The typed constant makes the
  // compiler refuse a new kind of `ActionTarget` that is not a device until it gets its own branch
  // above.
  const device: DeviceModel = target;
  return {
    icon: iconView(device, 24, 24),
    name: buildCardTitle(device, { width: 180, textAlign: 'right' }),
  };
}

/**
 * One label and value row. Only the pressable wrapper carries `testID`, so a row without `onTap`
 * cannot be found by its id.
 */
function Line({
  label,
  value,
  onTap,
  testID,
}: {
  label: string;
  value: ReactNode;
  onTap?: () => void;
  testID?: string;
}) {
  const s = useScaled();
  const body = (
    <View
      style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: s(32) }}
    >
      {kit().accentText(label, 14)}
      {value}
    </View>
  );
  return onTap === undefined ? (
    body
  ) : (
    <Pressable onPress={onTap} testID={testID}>
      {body}
    </Pressable>
  );
}

export function ActionCard({
  action,
  onDelete,
  onAction,
  onDelay,
  noDelay = false,
  testID,
}: ActionCardProps) {
  const s = useScaled();
  // Looked up on every render and not kept in state; the result decides the icon and name, the
  // wording of the action line and whether a delay line appears.
  const target = instructionTarget(action);
  const { icon, name } = targetViews(target);
  const valueText = (text: string) =>
    kit().text(text, 14, { width: s(210), maxLines: 1, textAlign: 'right', bold: false });
  let what: ReactElement;
  // The null check must come first: an action whose scene is gone still has its `sceneId` and
  // would otherwise read as one that triggers a scene. Only the last branch, a device target,
  // passes `onAction`.
  if (target === null) what = <Line label="动作:" value={valueText(action.actionText())} />;
  else if (action.sceneId !== null) what = <Line label="动作:" value={valueText('触发情景')} />;
  else if (action.snippetId !== null) what = <Line label="动作:" value={valueText('触发场景')} />;
  else
    what = (
      <Line
        label="动作:"
        value={valueText(action.actionText())}
        onTap={onAction}
        testID={testID === undefined ? undefined : `${testID}-action`}
      />
    );
  // The height depends on `noDelay` alone, so a card with a lost target keeps the 190 height
  // although its delay line is hidden. An action without an order shows badge 1.
  return (
    <PanelCard
      width={kit().contentWidth()}
      height={s(noDelay ? 160 : 190)}
      margin={{ bottom: s(10) }}
      testID={testID}
    >
      <View style={{ width: kit().contentWidth(), flex: 1, paddingTop: s(12) }}>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', paddingRight: s(16) }}>
          {kit().countBadge(action.order ?? 1)}
          <View testID={testID === undefined ? undefined : `${testID}-delete`}>
            {kit().deleteIconButton(() => onDelete?.())}
          </View>
        </View>
        <View style={{ paddingHorizontal: s(40), flex: 1, justifyContent: 'center' }}>
          <View
            style={{
              flexDirection: 'row',
              justifyContent: 'space-between',
              alignItems: 'center',
              height: s(32),
            }}
          >
            {icon}
            {name}
          </View>
          {what}
          {!noDelay && target !== null && (
            <Line
              label="延时:"
              value={valueText(delayText(action.delay))}
              onTap={onDelay}
              testID={testID === undefined ? undefined : `${testID}-delay`}
            />
          )}
        </View>
      </View>
    </PanelCard>
  );
}
