/** A record's picture, as cards, choosers and binding rows draw it. */
import type { ReactElement } from 'react';

import type { DeviceModel } from '#/model/devices/DeviceModel';
import { ImageLoader } from '#/ui/ImageLoader';
import { Palette, type Argb } from '#/ui/Palette';

export function iconView(device: DeviceModel, width: number, height: number, tint?: Argb): ReactElement {
  return ImageLoader.instance().image(device.iconUrl(), {
    width,
    height,
    tint: tint ?? Palette.instance().accent,
  });
}
