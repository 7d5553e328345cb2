/** What one gateway reports as abnormal, matched against the home's devices. */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { GateWayNormalBo } from '#/model/devices/kinds/GateWayNormalBo';
import { AppUtil } from '#/ui/AppUtil';
import { useNotifier } from '#/ui/bindings';
import { ImageLoader, IMAGES } from '#/ui/ImageLoader';
import { useScaled } from '#/ui/KitMetrics';
import { PageHeader } from '#/ui/PageHeader';
import { Palette } from '#/ui/Palette';
import { infoRow } from '#/ui/Rows';
import { ViewKit } from '#/ui/ViewKit';
import { BindingExceptions, type AbnormalRow } from './BindingExceptions';

export interface BindingExceptionPageProps {
  gateway: GateWayNormalBo;
  /** Tests give a list over their own requests. */
  exceptions?: () => BindingExceptions;
}

/** Asks how to handle the device; nothing is sent either way. */
function confirmHandling(): void {
  // No handler is passed for either button, so "确定" and "取消" both just close the question.
  AppUtil.confirm({
    contents: ['是否确定将设备信息同步到网关'],
    title: '请选择如何处理异常设备',
    confirmText: '确定',
    cancelText: '取消',
    closeOnBarrierTap: true,
  });
}

/**
 * Draws what a BindingExceptions object holds: the effect starts its requests, its notification
 * redraws the page, and rows() supplies the texts.
 */
export function BindingExceptionPage({ gateway, exceptions: make }: BindingExceptionPageProps) {
  // The initializer runs once, so redraws keep the same object and its loaded list. A different
  // gateway or factory passed to a mounted page has no effect.
  const [exceptions] = useState(() => (make ? make() : new BindingExceptions(gateway.id)));
  useNotifier(exceptions);
  // Started after the first render, so the page first draws with an empty list. start returns
  // nothing, which leaves the effect without a cleanup.
  useEffect(() => exceptions.start(), [exceptions]);
  // Matched again on every render, so a row follows the current device record. No rows can mean
  // still loading, a failed request or nothing to list; the page draws the same empty state for
  // each. Two entries may share a key, which is why the index is part of the element key.
  const rows = exceptions.rows();
  const kit = ViewKit.instance();
  return (
    <View style={{ flex: 1 }} testID="binding-exception-page">
      <PageHeader title="绑定异常列表" />
      {rows.length === 0
        ? kit.emptyState({
            picturePath: `${IMAGES}common/nothing3.png`,
            title: '暂无发现绑定异常',
            subtitle: '正在检查网关下是否有异常设备',
          })
        : kit.pageBody(
            rows.map((row, i) => (
              <AbnormalRowView key={`${row.key}-${i}`} row={row} testID={`abnormal-row-${i}`} />
            )),
            { centred: true },
          )}
    </View>
  );
}

/**
 * The tap handler is not given the row, so the question reads the same for every device.
 */
function AbnormalRowView({ row, testID }: { row: AbnormalRow; testID: string }) {
  const s = useScaled();
  const kit = ViewKit.instance();
  const muted = Palette.instance().mutedText;
  // One fixed width for the three lines keeps them left-aligned in a column, whatever their
  // length.
  const line = { width: s(170), textAlign: 'left' as const };
  return (
    <View style={{ marginBottom: s(16) }}>
      {infoRow(
        ImageLoader.instance().image(row.picture, {
          width: 32,
          height: 32,
          tint: Palette.instance().lightText,
        }),
        <View style={{ marginLeft: s(14) }}>
          {kit.boldText(row.macLine, 12, line)}
          {kit.text(row.nameLine, 10, { ...line, color: muted, bold: false })}
          {kit.text(row.makerLine, 10, { ...line, color: muted, bold: false })}
        </View>,
        {
          trailing: kit.text(row.version, 12, { width: s(60), textAlign: 'right', bold: false }),
          goInto: false,
          onTap: confirmHandling,
          testID,
        },
      )}
    </View>
  );
}
