// The page header in its variants, on a background route (the default home background).
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { BackgroundRoute } from '#/ui/BackgroundRoute';
import { ImageLoader } from '#/ui/ImageLoader';
import { PageHeader } from '#/ui/PageHeader';
import { Palette } from '#/ui/Palette';
import { ViewKit } from '#/ui/ViewKit';
import { Sample } from './GalleryFrame';

/**
 * Shows the page header in several forms, each inside a slice of fixed height that brings its own
 * background. PageSection takes the shared ViewKit and ImageLoader, builds a header with its side
 * and title views from them, and passes it as a child to a slice, which clips whatever is taller
 * than its height. Each callback is the same empty function, so a press changes nothing here.
 */
const nothing = () => {};

/** A window-wide slice of a page, clipped to the given height. */
function PageSlice({ height, children }: { height: number; children?: ReactNode }) {
  // The side margins of -8 cancel the sample's padding. They widen the slice because its width is
  // stretched, not fixed.
  return (
    <View style={{ height, overflow: 'hidden', marginHorizontal: -8, alignSelf: 'stretch' }}>
      <BackgroundRoute>{children}</BackgroundRoute>
    </View>
  );
}

/**
 * The titles are chosen by length: the long one has 13 characters, one more than the 12 in its
 * label, and the bracketed one has exactly 11 and ends in ")". Changing either text can stop its
 * sample from showing the case its label names.
 */
export function PageSection() {
  const kit = ViewKit.instance();
  const images = ImageLoader.instance();
  return (
    <>
      <Sample label="PageHeader defaults: back picture, 设备详情, empty right box">
        <PageSlice height={64}>
          <PageHeader onBack={nothing} />
        </PageSlice>
      </Sample>
      <Sample label="long title shortened (12 chars)">
        <PageSlice height={64}>
          <PageHeader title="客厅主灯与床头灯光设置页面" onBack={nothing} />
        </PageSlice>
      </Sample>
      <Sample label="11+ chars ending in ): two lines">
        <PageSlice height={64}>
          <PageHeader title="客厅灯光(主卧床头灯)" onBack={nothing} rightView={kit.addButton(nothing)} />
        </PageSlice>
      </Sample>
      <Sample label="title with trailing view and tap; fill colour; back button left">
        <PageSlice height={64}>
          <PageHeader
            color={Palette.instance().sheetFill}
            leftView={kit.backButton({ action: nothing })}
            titleView={PageHeader.title('一楼', {
              trailing: images.smallIcon(images.triangles, Palette.instance().lightText),
              onTap: nothing,
            })}
            rightView={kit.iconButton(images.smallIcon(images.moreWhite), undefined, nothing)}
          />
        </PageSlice>
      </Sample>
      <Sample label="BackgroundRoute: default background under the scrim, texts at 0.95">
        <PageSlice height={260}>
          <PageHeader title="背景页" onBack={nothing} />
          {kit.boldText('页面文字 28 × 0.95', 28, { margin: { left: 20, top: 20 } })}
        </PageSlice>
      </Sample>
    </>
  );
}
