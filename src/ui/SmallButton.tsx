/** The kit's 64 by 32 button with a bold 14-unit label. */
import type { ReactElement } from 'react';

import { boldText } from './KitText';
import { Palette, type Argb } from './Palette';
import { PressScaleButton } from './PressScaleButton';
import { SolidButton } from './SolidButton';

export interface SmallButtonOptions {
  textColor?: Argb;
  borderColor?: Argb;
  fill?: Argb;
}

/** Pressable only with an action; the accent fill and a white label unless told. */
export function smallButton(
  label: string,
  action?: () => void,
  options: SmallButtonOptions = {},
): ReactElement {
  const palette = Palette.instance();
  const button = (
    <SolidButton
      width={64}
      height={32}
      fill={options.fill ?? palette.accent}
      borderColor={options.borderColor}
    >
      {boldText(label, 14, { color: options.textColor ?? palette.lightText })}
    </SolidButton>
  );
  return action === undefined ? button : <PressScaleButton onTap={action}>{button}</PressScaleButton>;
}
