/** A sample gateway information page with fixed texts; it sends nothing, and deletes nothing. */
import { View } from 'react-native';

import { IMAGES, ImageLoader } from '#/ui/ImageLoader';
import { useScaled } from '#/ui/KitMetrics';
import { PageHeader } from '#/ui/PageHeader';
import { Palette } from '#/ui/Palette';
import { PanelCard } from '#/ui/Panels';
import { infoRow } from '#/ui/Rows';
import { ViewKit } from '#/ui/ViewKit';

/**
 * Used by the name row only; the header card above that row has a fixed name of its own.
 */
export const SAMPLE_GATEWAY_NAME = '客厅网关';

/**
 * Label and value pairs, drawn in this order. The label is also the React key of its row, so no
 * two entries may share one.
 */
export const SAMPLE_GATEWAY_INFO: readonly (readonly [string, string])[] = [
  ['系统版本', '4.4.2.20200324'],
  ['应用版本', '4.4.3.314'],
  ['固件版本', '4.4.2.302'],
  ['WIFI地址', 'A4:C1:38:0F:A0:01'],
  ['IP地址', '192.168.1.100'],
  ['UUID', '3f2a9c4e7b1d4e8a9c0b5d6e7f8a9b0c'],
  ['信道', '14'],
  ['PAN ID', 'BOEB'],
];

/**
 * The sentence is broken by hand into one entry per line, so a change of wording has to move the
 * break as well.
 */
export const DELETE_GATEWAY_LINES = [
  '确定要删除该网关吗? 删除后与网关相关',
  '的设备设置也会一并失效并删除。',
];

/**
 * Takes no props and holds no state, so it draws the same content wherever it is opened. The
 * button at the bottom hands the warning its text lines and no function to run.
 */
export function GatewayDetailsPage() {
  const s = useScaled();
  const kit = ViewKit.instance();
  const images = ImageLoader.instance();
  // Made once and placed in both sample rows; a React element is only a description, so it can be
  // used more than once.
  const arrow = images.image(images.gointo, { width: 32, height: 32, tint: Palette.instance().scrim });
  // The value and the arrow go in together as the trailing part, with goInto off, so the arrow
  // stands directly behind the value. An empty View fills the first place of infoRow.
  const sampleRow = (label: string, value: string) => (
    <View style={{ marginBottom: s(10) }}>
      {infoRow(<View />, kit.boldText(label, 14, { textAlign: 'left' }), {
        goInto: false,
        trailing: (
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            {kit.text(value, 14, { bold: false })}
            {arrow}
          </View>
        ),
      })}
    </View>
  );
  // The body is an array, so each block needs its own key. Within the panel the first row has no
  // top margin, because the padding already leaves s(20) above it; each later row adds s(10).
  return (
    <View style={{ flex: 1 }} testID="gateway-details-page">
      <PageHeader title="网关信息" />
      {kit.pageBody(
        [
          <View key="header" style={{ marginBottom: s(20) }}>
            {kit.deviceHeaderCard(
              { name: '顶部吸附灯', img: `${IMAGES}sb.png`, status: 1 },
              { width: 335, margin: { left: 0 } },
            )}
          </View>,
          <View key="name">{sampleRow('设备名称', SAMPLE_GATEWAY_NAME)}</View>,
          <View key="bound">{sampleRow('绑定设备', '4个')}</View>,
          <PanelCard key="info" width={s(335)} padding={{ vertical: s(20), horizontal: s(16) }}>
            <View style={{ alignSelf: 'stretch' }}>
              {SAMPLE_GATEWAY_INFO.map(([label, value], i) => (
                <View key={label} style={{ flexDirection: 'row', marginTop: i === 0 ? 0 : s(10) }}>
                  {kit.text(label, 14, { width: s(60), textAlign: 'right', bold: false })}
                  {kit.boldText(value, 14, {
                    width: s(168),
                    maxLines: 12,
                    textAlign: 'left',
                    margin: { left: s(16) },
                  })}
                </View>
              ))}
            </View>
          </PanelCard>,
          <View key="delete" style={{ marginTop: s(10) }}>
            {kit.wideButton(
              '删除该设备',
              Palette.instance().accent,
              () => kit.deleteWarning(DELETE_GATEWAY_LINES),
              {
                width: 335,
                height: 50,
                margin: { top: s(20) },
              },
            )}
          </View>,
        ],
        { centred: true },
      )}
    </View>
  );
}
