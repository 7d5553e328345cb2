// Panels, buttons and the press-scale wrapper.
import { useState } from 'react';

import { ImageLoader } from '#/ui/ImageLoader';
import { Palette } from '#/ui/Palette';
import { PanelCard, RoundedBox } from '#/ui/Panels';
import { PressScaleButton } from '#/ui/PressScaleButton';
import { SolidButton } from '#/ui/SolidButton';
import { ViewKit } from '#/ui/ViewKit';
import { Row, Sample } from './GalleryFrame';

/**
 * Draws the kit's panels and buttons side by side, one labelled Sample per variant, with the views
 * built by the shared ViewKit and the colours and icons taken from the other two singletons. The
 * empty handler goes to views that take an action but need not lead anywhere; leaving it out is a
 * case of its own, shown by one small button. The only state is a single boolean behind the two
 * toggles.
 */
const nothing = () => {};

export function ButtonsSection() {
  // The singletons are fetched during render rather than at module load, so importing this module
  // does not create them.
  const kit = ViewKit.instance();
  const palette = Palette.instance();
  const images = ImageLoader.instance();
  // Both toggles read this one value, the second inverted, so one is on whenever the other is off.
  // With on true the second is given false; if it reports true, its callback stores !true, and the
  // pair swaps. Dropping either negation in the second toggle would make it disagree with what was
  // tapped.
  const [on, setOn] = useState(true);
  return (
    <>
      <Sample label="darkPanel">{kit.darkPanel(kit.boldText('深色底板', 14, { margin: 12 }))}</Sample>
      <Sample label="PanelCard (screen width, no height)">
        <PanelCard padding={16}>{kit.boldText('卡片', 14)}</PanelCard>
      </Sample>
      <Sample label="PanelCard 335 units x 64, tap">
        <PanelCard width={kit.contentWidth()} height={kit.scaled(64)} onTap={nothing}>
          {kit.text('点按卡片', 14)}
        </PanelCard>
      </Sample>
      <Sample label="RoundedBox 162.5 units">
        <RoundedBox width={kit.scaled(162.5)} height={kit.scaled(93)} padding={8}>
          {kit.boldText('半宽块', 14)}
        </RoundedBox>
      </Sample>
      <Sample label="smallButton, backButton, smallButton without action">
        <Row>
          {kit.smallButton('确定', nothing)}
          {kit.backButton({ action: nothing })}
          {kit.smallButton('无动作')}
          {kit.smallButton('描边', nothing, { fill: 0x00000000, borderColor: palette.accent })}
        </Row>
      </Sample>
      <Sample label="wideButton (295 units, height 295 / 6.5)">
        {kit.wideButton('登录', palette.accent, nothing)}
      </Sample>
      <Sample label="wideButton 260 wide">
        {kit.wideButton('保存', palette.cardFill, nothing, { width: 260 })}
      </Sample>
      <Sample label="iconButton, deleteIconButton, addButton, toggle">
        <Row>
          {kit.iconButton(images.smallIcon(images.search), undefined, nothing)}
          {kit.deleteIconButton(nothing)}
          {kit.addButton(nothing)}
          {kit.toggle(on, setOn)}
          {kit.toggle(!on, (v) => setOn(!v))}
        </Row>
      </Sample>
      <Sample label="SolidButton 62 x 30 with outline, pressed fill">
        <SolidButton borderColor={palette.accent} pressedFill={palette.accent} onPress={nothing}>
          {kit.boldText('按钮', 14)}
        </SolidButton>
      </Sample>
      <Sample label="PressScaleButton around a card">
        <PressScaleButton onTap={nothing}>
          <PanelCard width={kit.scaled(160)} height={kit.scaled(48)}>
            {kit.boldText('按下缩小', 14)}
          </PanelCard>
        </PressScaleButton>
      </Sample>
    </>
  );
}
