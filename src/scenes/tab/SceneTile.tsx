/**
 * The scene tile: the cover with the scene's name over it, framed in the accent colour while the
 * tile is lit. A tap runs the scene through the run throttle and lights the tile for 1500 ms; a
 * long press opens the scene's settings when the tile has any. Shared with the scene pick lists.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import type { SceneVo } from '#/model/records/SceneVo';
import { OperationGate } from '#/session/OperationGate';
import { ImageLoader } from '#/ui/ImageLoader';
import { CORNER_RADIUS, scaled, useScaled } from '#/ui/KitMetrics';
import { borderStyle, insetsStyle, type Insets } from '#/ui/KitStyles';
import { Palette } from '#/ui/Palette';
import { PressScaleButton } from '#/ui/PressScaleButton';
import { useNotifier } from '#/ui/bindings';
import { ViewKit } from '#/ui/ViewKit';
import { run } from './SceneRuns';

/** How long a tapped tile stays lit. */
export const TILE_HIGHLIGHT_MS = 1500;
export const UNNAMED_SCENE = '暂无情景名';

/** The name in bold at size 12; "暂无情景名" when it is unset. */
export function sceneTileName(scene: SceneVo): ReactElement {
  return ViewKit.instance().boldText(scene.name ?? UNNAMED_SCENE, 12);
}

export interface SceneTileOptions {
  index?: number;
  /** The lit position: the tile is framed in the accent colour when it equals index. */
  select?: number;
  margin?: Insets;
}

/** The 156 x 76 tile: the cover (160 x 80, cut to the tile) under the centred name and the frame. */
export function sceneTile(
  scene: SceneVo,
  { index = 0, select, margin }: SceneTileOptions = {},
): ReactElement {
  const kit = ViewKit.instance();
  const palette = Palette.instance();
  const lit = select === index;
  const frame = kit.accentFrame({ color: lit ? palette.accent : palette.cardFill });
  const overhang = -scaled(2);
  return (
    <View
      style={{
        width: scaled(156),
        height: scaled(76),
        borderRadius: CORNER_RADIUS,
        overflow: 'hidden',
        ...insetsStyle('margin', margin),
      }}
      testID={lit ? `scene-tile-lit-${scene.id ?? 0}` : `scene-tile-${scene.id ?? 0}`}
    >
      <View style={{ position: 'absolute', left: overhang, top: overhang }}>
        {ImageLoader.instance().image(scene.coverImage, { width: 160, height: 80 })}
      </View>
      <View
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          right: 0,
          bottom: 0,
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: frame.radius,
          ...borderStyle(frame.border),
        }}
      >
        {sceneTileName(scene)}
      </View>
    </View>
  );
}

export interface SceneTileViewProps {
  scene: SceneVo;
  index?: number;
  /** The long-press action; a tile without one ignores long presses. */
  onSettings?: () => void;
}

/**
 * `SceneVo::tile`: the tile bound to its scene record, 10 below the one above. The throttle's
 * refusal is dropped: a tap within 500 ms of the last admitted run shows nothing.
 */
export function SceneTileView({ scene, index = 0, onSettings }: SceneTileViewProps) {
  useNotifier(scene);
  const s = useScaled();
  const [select, setSelect] = useState<number | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const runStep = async () => {
    setSelect(index);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setSelect(undefined), TILE_HIGHLIGHT_MS);
    return run(scene);
  };
  const tap = () => {
    OperationGate.instance.throttle(runStep).catch((error: unknown) => AppLog.error('执行情景失败', error));
  };
  return (
    <View style={{ marginTop: s(10) }}>
      <PressScaleButton onTap={tap} onLongPress={onSettings} testID={`scene-${scene.id ?? 0}`}>
        {sceneTile(scene, { index, select })}
      </PressScaleButton>
    </View>
  );
}
