// Every named picture of the image loader, the empty picture cases and the five animations.
import { Text, View } from 'react-native';

import { AnimationAssets } from '#/ui/AnimationAssets';
import { IMAGES, ImageLoader } from '#/ui/ImageLoader';
import { Palette } from '#/ui/Palette';
import { Row, Sample } from './GalleryFrame';

/**
 * Collects the picture keys from the image loader's own fields and draws each with its field name,
 * so a newly added picture field appears without a change here. The rest of the section covers
 * tinted icons, sources that are empty, unknown or on the network, and the animations. Both asset
 * classes are singletons read during render, and the section keeps no state.
 */
function namedPictures(loader: ImageLoader): [string, string][] {
  const seen = new Set<string>();
  const out: [string, string][] = [];
  for (const [field, value] of Object.entries(loader)) {
    // Keeps only strings that start with the picture prefix, which drops the loader's other
    // fields. A key held by two fields is taken once, under the field that comes first.
    if (typeof value !== 'string' || !value.startsWith(IMAGES) || seen.has(value)) continue;
    seen.add(value);
    // The field name is only the caption; the key selects the picture and also serves as the React
    // key in the grid, which is why it must not repeat.
    out.push([field, value]);
  }
  return out;
}

/**
 * The pictures are drawn from keys through the loader's own methods, so this section exercises the
 * same path as the app's views. The bad sources stand in boxes of one size, which makes their
 * fallbacks easy to compare.
 */
export function ImagesSection() {
  const images = ImageLoader.instance();
  // Animations are played through this object from its own asset fields; the last call overrides
  // the size and turns repetition off.
  const animations = AnimationAssets.instance();
  return (
    <>
      <Sample label="every named picture at 40 x 40 units">
        <Row gap={4}>
          {namedPictures(images).map(([field, key]) => (
            <View key={key} style={{ width: 54, alignItems: 'center' }}>
              {images.image(key, { width: 40, height: 40 })}
              <Text numberOfLines={1} style={{ color: '#777', fontSize: 8 }}>
                {field}
              </Text>
            </View>
          ))}
        </Row>
      </Sample>
      <Sample label="largeIcon tinted accent, smallIcon tinted danger">
        <Row>
          {images.largeIcon(images.add, Palette.instance().accent)}
          {images.smallIcon(images.delete, Palette.instance().danger)}
        </Row>
      </Sample>
      <Sample label="empty source, unknown key, failed and loading network pictures">
        <Row>
          {images.image('', { width: 48, height: 48 })}
          {images.image(`${IMAGES}common/never-there`, { width: 48, height: 48 })}
          {/* The browser test answers these two: one fails, one never arrives. */}
          {images.image('http://127.0.0.1:65534/gallery/failed.png', { width: 48, height: 48 })}
          {images.image('http://127.0.0.1:65534/gallery/loading.png', { width: 48, height: 48 })}
        </Row>
      </Sample>
      <Sample label="animations (100 x 100; yes 36 x 36 once)">
        <Row>
          {animations.animation(animations.scanAnimation)}
          {animations.animation(animations.scaning)}
          {animations.animation(animations.loadingAnimation)}
          {animations.animation(animations.loadingAnimation2)}
          {animations.animation(animations.yesAnimation, { width: 36, height: 36, repeat: false })}
        </Row>
      </Sample>
    </>
  );
}
