/**
 * The smart switch's panel: one cell per key showing what the key is bound to. A tap on a cell
 * sends nothing to the switch; it opens that key's binding page. A saved binding reaches the
 * record with the server's report, which may come after the binding page has closed, so the panel
 * also redraws on device changes.
 */
import type { ReactElement } from 'react';
import { ScrollView, View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import type { SwitchIntelligentBo } from '#/model/devices/kinds/SwitchIntelligentBo';
import { DevicesChangedEvent } from '#/model/stores/StoreEvents';
import { AppUtil } from '#/ui/AppUtil';
import { useBusEvents } from '#/ui/busEvents';
import { ImageLoader } from '#/ui/ImageLoader';
import { scaled, useScreenWidth } from '#/ui/KitMetrics';
import { Palette, rnColor } from '#/ui/Palette';
import { PageHeader } from '#/ui/PageHeader';
import { PressScaleButton } from '#/ui/PressScaleButton';
import { SolidButton } from '#/ui/SolidButton';
import { ViewKit } from '#/ui/ViewKit';
import { PICKER_MODE, UN_BIND_CODE, useRedraw } from '#/devices/controlPage';
import { buildDetailPage } from '#/devices/detailPages';
import { keyBindingPage } from './KeyBindingPage';
import { keyEntry, keyRows, type KeyEntry } from './keyEntries';

export const DETAIL_PAGE_ROUTE = 'detail_page';

const LINE = 'rgba(0,0,0,0.38)';
const NOTE =
  '1. 点击按键可以分别设置每个实体按键对应逻辑\n2. 设置成情景按键(按键与智能情景绑定)\n3. 设置成联动按键(将按键与家庭中其他的智能设备绑定)\n';

/** Opens the key's binding page; the panel redraws when it answers true. */
function openKeyBinding(
  device: SwitchIntelligentBo,
  keyNumber: number,
  entry: KeyEntry,
  onSaved: () => void,
): void {
  AppUtil.pushPage(keyBindingPage(device, keyNumber, entry.type, entry.action, { noRelay: entry.noRelay }), {
    callback: (result) => {
      if (result === true) onSaved();
    },
  }).catch((error: unknown) => AppLog.error('打开按键设置失败', error));
}

function KeyTile({
  entry,
  onTap,
  testID,
  width,
  height,
}: {
  entry: KeyEntry;
  onTap: () => void;
  testID: string;
  width: number;
  height: number;
}) {
  const kit = ViewKit.instance();
  return (
    <PressScaleButton onTap={onTap} testID={testID}>
      <View style={{ alignItems: 'center', justifyContent: 'center', width, height }}>
        {kit.boldText(entry.title, 16, { maxLines: 2 })}
        {kit.text(entry.text, 14, { maxLines: 2, width: scaled(120), alignment: 'center', bold: false })}
      </View>
    </PressScaleButton>
  );
}

/** The face: one row of up to 4 cells, or rows of two, divided by thin dark lines. */
export function KeyFace({
  device,
  onKey,
}: {
  device: SwitchIntelligentBo;
  onKey: (keyNumber: number, entry: KeyEntry) => void;
}) {
  const pannel = device.pannel;
  const rows = keyRows(device.keyCount);
  const side = scaled(335);
  return (
    <View
      testID="key-face"
      style={{
        width: side,
        height: side,
        borderRadius: scaled(24),
        overflow: 'hidden',
        backgroundColor: rnColor(Palette.instance().accent),
      }}
    >
      {rows.map((row, r) => (
        <View
          key={r}
          testID={`key-row-${r}`}
          style={{
            flex: 1,
            flexDirection: 'row',
            borderTopWidth: r === 0 ? 0 : AppUtil.screenWidth * 0.004,
            borderColor: LINE,
          }}
        >
          {row.map((n, c) => {
            const entry = keyEntry(pannel[String(n)], n);
            return (
              <View key={n} style={{ flex: 1, borderLeftWidth: c === 0 ? 0 : 1.5, borderColor: LINE }}>
                <KeyTile
                  entry={entry}
                  testID={`key-cell-${n}`}
                  onTap={() => onKey(n, entry)}
                  // The whole cell takes the tap: the press wrapper has no size of its own.
                  width={side / row.length}
                  height={side / rows.length}
                />
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

export function MultiKeyPanel({ device, rightType }: { device: SwitchIntelligentBo; rightType: number }) {
  // Sizes are in units of the screen width: a new width redraws the page.
  useScreenWidth();
  const redraw = useRedraw();
  useBusEvents([DevicesChangedEvent], redraw);
  const kit = ViewKit.instance();
  const images = ImageLoader.instance();
  const openDetail = () =>
    AppUtil.pushPage(buildDetailPage(device), {
      name: DETAIL_PAGE_ROUTE,
      callback: (result) => {
        if (result === UN_BIND_CODE) {
          AppUtil.popPage().catch((error: unknown) => AppLog.error('返回失败', error));
        } else {
          redraw();
        }
      },
    }).catch((error: unknown) => AppLog.error('打开设置页面失败', error));
  const right: ReactElement =
    rightType === PICKER_MODE ? (
      // This panel picks no action: its keys are bound on their own pages.
      <SolidButton width={62} height={32} fill={Palette.instance().accent} testID="picker-confirm">
        {kit.boldText('确定', 14)}
      </SolidButton>
    ) : (
      <PressScaleButton testID="page-more" onTap={openDetail}>
        {images.image(images.moreWhite, { width: 32, height: 32 })}
      </PressScaleButton>
    );
  return (
    <View style={{ flex: 1 }} testID="multi-key-panel">
      <PageHeader title={device.nickName} rightView={right} />
      <ScrollView
        contentContainerStyle={{ alignItems: 'center', paddingTop: scaled(20), paddingBottom: scaled(40) }}
      >
        <KeyFace device={device} onKey={(n, entry) => openKeyBinding(device, n, entry, redraw)} />
        <View
          style={{
            width: kit.contentWidth(),
            marginTop: scaled(36),
            borderRadius: 12,
            overflow: 'hidden',
            backgroundColor: rnColor(Palette.instance().dialogFill),
            padding: scaled(16),
          }}
        >
          {kit.boldText('说明', 16, { textAlign: 'left' })}
          <View style={{ height: scaled(8) }} />
          {kit.text(NOTE, 14, { maxLines: 6, bold: false, textAlign: 'left' })}
        </View>
      </ScrollView>
    </View>
  );
}
