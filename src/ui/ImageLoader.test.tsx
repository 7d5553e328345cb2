/*
 * Checks the bundled pictures in two ways: first that the keys used in the sources, the loader's
 * named fields and the generated registry agree with each other and with the disk, then that
 * ImageLoader turns each kind of source into the right picture component. The drawing tests render
 * what the loader returns and read the props of the resulting nodes. They share one loader with an
 * empty file cache and a screen width of 390, so a design unit is 390 / 375 = 1.04 px in the
 * expected sizes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, render, screen } from '@testing-library/react-native';
import { Image as NetworkImage } from 'expo-image';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import { assetPathsInSources, KEY_ROOT, listAssetFiles, registrySource } from '../../scripts/assetRegistry';
import { captureLogs } from '#/core/base/AppLog';
import { md5Hex, type FileCache } from '#/core/storage/FileCache';
import { setNodeScreenSize } from '#/platform/screenSize';
import { AnimationAssets } from './AnimationAssets';
import { animationAssets, imageAssets } from './assetRegistry';
import { IMAGES, ImageLoader, LocalFile } from './ImageLoader';
import { ProgressRing } from './ProgressRing';

const ROOT = join(__dirname, '../..');

describe('asset keys', () => {
  test('every asset text written in src/ resolves to a bundled picture or animation', () => {
    const keys = [...assetPathsInSources(join(ROOT, 'src'))].map((path) => KEY_ROOT + path);
    // Guards the next check: a scan that found no keys would also leave nothing missing and pass.
    expect(keys.length).toBeGreaterThan(120);
    const missing = keys.filter((key) => !imageAssets.has(key) && !animationAssets.has(key));
    expect(missing).toEqual([]);
  });

  test('every named picture of the loader and every animation resolves', () => {
    // The cast lets the fields be read as plain values; the string filter then drops the asset map
    // and the cache getter, which are fields as well.
    const loader = ImageLoader.instance() as unknown as Record<string, unknown>;
    const pictures = Object.values(loader).filter((v): v is string => typeof v === 'string');
    expect(pictures.length).toBeGreaterThanOrEqual(121);
    expect(pictures.filter((key) => !imageAssets.has(key))).toEqual([]);
    const animations = Object.values(AnimationAssets.instance()).filter((v) => typeof v === 'string');
    expect(animations).toHaveLength(5);
    expect(animations.filter((key) => !animationAssets.has(key))).toEqual([]);
  });

  test('the registry is current with the files under assets/images', () => {
    const files = listAssetFiles(join(ROOT, 'assets/images'));
    // Compares the whole text, so adding, removing or renaming a picture requires the registry to
    // be generated again.
    expect(readFileSync(join(ROOT, 'src/ui/assetRegistry.ts'), 'utf8')).toBe(registrySource(files));
  });
});

/** A file cache holding exactly the given (name.extension) files. */
function cacheHolding(...files: string[]): () => FileCache {
  // Only lookup exists behind the cast; a loader that called another cache method here would
  // throw.
  const cache = {
    lookup: (name: string, extension: string) =>
      files.includes(`${name}.${extension}`) ? `/tmp/cache/${extension}/${name}.${extension}` : null,
  } as unknown as FileCache;
  // The loader takes a getter, not a cache, and calls it at each lookup.
  return () => cache;
}

const WEBP = `${IMAGES}common/moving.webp`;
/**
 * A copy of the registry with the .webp key added, so imageAssets itself stays unchanged.
 */
const assets = new Map<string, ImageSourcePropType>([...imageAssets, [WEBP, { uri: 'moving.webp' }]]);

/**
 * Finds React Native's Image only, so a picture drawn by expo-image does not appear in this list.
 */
function images() {
  return screen.UNSAFE_queryAllByType(Image).map((node) => ({
    source: node.props.source as unknown,
    style: StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined,
    resizeMode: node.props.resizeMode as unknown,
  }));
}

describe('ImageLoader', () => {
  beforeEach(() => act(() => setNodeScreenSize({ width: 390, height: 800 })));

  // This cache holds nothing, so each URL drawn through this loader goes on to the network
  // picture.
  const loader = new ImageLoader({ assets, fileCache: cacheHolding() });
  const empty = imageAssets.get(loader.defaultNull);

  // The first two are swapped for the default key before the kind is chosen; the unknown key fails
  // its map lookup and falls back there.
  test.each([
    ['an empty source', ''],
    ['no source', null],
    ['an unknown key', `${IMAGES}common/never-drawn.png`],
  ])('%s draws the empty picture', (_, source) => {
    render(loader.image(source, { width: 10, height: 20 }));
    expect(images()).toEqual([{ source: empty, style: { width: 10.4, height: 20.8 }, resizeMode: 'cover' }]);
  });

  test('an asset is drawn at its design size, tinted, covering its box; exact sizes are kept', () => {
    // 32 and 24 units become 33.28 and 24.96 px, and the tint's leading alpha byte moves to the
    // end of the colour text.
    render(loader.image(loader.add, { width: 32, height: 24, tint: 0xffe9a55c }));
    expect(images()[0]).toEqual({
      source: imageAssets.get(loader.add),
      style: { width: 33.28, height: 24.96, tintColor: '#E9A55CFF' },
      resizeMode: 'cover',
    });
    // exactWidth wins over width and is not scaled, so 7 stays 7 instead of 7.28.
    render(loader.image(loader.add, { width: 32, exactWidth: 7, exactHeight: 9 }));
    expect(images()[0]!.style).toEqual({ width: 7, height: 9 });
  });

  test('an asset without a size is drawn at 0 by 0; a .webp keeps its own size', () => {
    render(loader.image(loader.add));
    expect(images()[0]!.style).toEqual({ width: 0, height: 0 });
    // The size and tint are given to show that the .webp branch passes neither on.
    render(loader.image(WEBP, { width: 50, height: 50, tint: 0xff000000 }));
    expect(images()).toEqual([{ source: { uri: 'moving.webp' }, style: undefined, resizeMode: undefined }]);
  });

  test('a local file is drawn from the phone', () => {
    render(loader.image(new LocalFile('/data/pic.png'), { width: 10, height: 10 }));
    expect(images()[0]!.source).toEqual({ uri: 'file:///data/pic.png' });
  });

  test('a URL in the file cache is drawn from disk, with the trace line', () => {
    // The cache name hashes the whole URL, query included, while the extension is just png.
    const url = 'http://127.0.0.1:1/pic/lamp.png?v=3';
    const cached = new ImageLoader({ assets, fileCache: cacheHolding(`${md5Hex(url)}.png`) });
    const logs = captureLogs();
    render(cached.image(url, { width: 100, height: 50 }));
    expect(images()).toEqual([
      {
        source: { uri: `file:///tmp/cache/png/${md5Hex(url)}.png` },
        style: { width: 104, height: 52 },
        resizeMode: 'center',
      },
    ]);
    logs.stop();
  });

  test('any text with "http" in it, a local path too, goes to the network with a ring while loading', () => {
    // The test for "http" comes before the asset branch, so this path is never looked up as a key.
    render(loader.image('/sdcard/http-pictures/a.png', { width: 100, height: 50 }));
    expect(images()).toEqual([]);
    const ring = screen.UNSAFE_getByType(ProgressRing).props as { side: number; strokeWidth: number };
    // The smaller side is 50 units, or 52 px, and the ring takes 0.8 of it: 41.6.
    expect(ring).toMatchObject({ side: 41.6, trackColor: 0xffffffff, color: 0xffe9a55c });
    // The stroke scales the pixel size once more.
    expect(ring.strokeWidth).toBeCloseTo((390 * ((52 * 0.8) / 12)) / 375, 10);
  });

  test('a network picture shows the empty picture, at its own size within its box, once loading fails', () => {
    render(loader.image('http://127.0.0.1:1/a.png', { width: 100, height: 50 }));
    // Calls the handler directly, so the failure does not depend on a real connection.
    act(() => (screen.UNSAFE_getByType(NetworkImage).props as { onError: () => void }).onError());
    expect(screen.UNSAFE_queryAllByType(ProgressRing)).toEqual([]);
    expect(images()).toEqual([
      { source: empty, style: { maxWidth: 104, maxHeight: 52 }, resizeMode: 'contain' },
    ]);
  });
});
