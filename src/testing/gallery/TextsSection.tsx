// The text builders, presets, tags, badges and frames.
import { ViewKit } from '#/ui/ViewKit';
import { Palette } from '#/ui/Palette';
import { Row, Sample } from './GalleryFrame';

/**
 * Shows the kit's text builders, tags, badges and frames, each under a label that names the
 * builder or the options used. The samples are built from the shared ViewKit, with tag colours
 * from the shared Palette, and the section keeps no state.
 */
export function TextsSection() {
  const kit = ViewKit.instance();
  const palette = Palette.instance();
  // In the centred title, width comes after the spread defaults, so 200 wins over any width they
  // hold. The two framed texts pass their border differently: accentFrame() is given as the border
  // option itself, while greyBorder() is wrapped in an object under its own border key.
  return (
    <>
      <Sample label="boldText (28)">{kit.boldText('客厅灯光')}</Sample>
      <Sample label="text (20)">{kit.text('次要文字 secondary')}</Sample>
      <Sample label="accentText (28)">{kit.accentText('强调 Accent')}</Sample>
      <Sample label="boldText 14, defaultTextOptions">
        {kit.boldText('居中标题', 14, { ...kit.defaultTextOptions, width: 200 })}
      </Sample>
      <Sample label="text 14, one line, 120 px: ellipsis anywhere">
        {kit.text('一个非常长的设备名称LivingRoomCeilingLight', 14, { width: 120 })}
      </Sample>
      <Sample label="wrapText (2 lines, 300 px)">
        {kit.wrapText(
          '请确认设备已通电并处于配网状态，然后点击下一步继续操作。如果设备指示灯没有闪烁，请长按按键五秒。',
        )}
      </Sample>
      <Sample label="sectionTitle">{kit.sectionTitle('常用设备')}</Sample>
      <Sample label="outlinedTag, countBadge">
        <Row>
          {kit.outlinedTag('3 个设备', palette.accent)}
          {kit.outlinedTag('12 个房间', palette.mutedText)}
          {kit.countBadge(0)}
          {kit.countBadge(27)}
        </Row>
      </Sample>
      <Sample label="accentFrame, greyBorder as text borders">
        <Row>
          {kit.boldText('已选中', 14, {
            border: kit.accentFrame(),
            width: 100,
            height: 40,
            alignment: 'center',
          })}
          {kit.boldText('灰边', 14, {
            border: { border: kit.greyBorder() },
            width: 100,
            height: 40,
            alignment: 'center',
          })}
        </Row>
      </Sample>
    </>
  );
}
