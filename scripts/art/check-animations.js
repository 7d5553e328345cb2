/**
 * Plays each animation of the app with lottie-web in a simulated page and fails when one does not
 * load or draws nothing. With a folder argument it also writes some frames there as SVG files, to
 * look at them.
 *
 * Usage: node scripts/art/check-animations.js [FRAMES_FOLDER]
 */
/* global __dirname */
const fs = require('fs');
const path = require('path');
const { JSDOM } = require('jsdom');

const FILES = [
  'scan_animation.json',
  'scaning.json',
  'loading_animation.json',
  'loading_animation2.json',
  'yes_animation.json',
];
const folder = path.join(__dirname, '..', '..', 'assets', 'images', 'common');
const framesOut = process.argv[2];

const dom = new JSDOM('<!doctype html><html><body></body></html>', { pretendToBeVisual: true });
global.window = dom.window;
global.document = dom.window.document;
global.navigator = dom.window.navigator;
// lottie-web measures nothing in the svg renderer, but asks for a 2D context once at start-up
dom.window.HTMLCanvasElement.prototype.getContext = () => ({ fillRect() {}, measureText: () => ({}) });
const lottie = require('lottie-web');

let failed = 0;
for (const name of FILES) {
  const data = JSON.parse(fs.readFileSync(path.join(folder, name), 'utf8'));
  const container = document.createElement('div');
  document.body.appendChild(container);
  try {
    const anim = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: false,
      autoplay: false,
      animationData: data,
    });
    const frames = anim.totalFrames;
    let drawn = 0;
    for (let f = 0; f < frames; f += 1) {
      anim.goToAndStop(f, true);
      const paths = [...container.querySelectorAll('path')].filter((p) => {
        const d = p.getAttribute('d') || '';
        return d.length > 0 && !/^M0,0\s*$/.test(d);
      });
      if (paths.length > 0) drawn += 1;
      if (framesOut && f % Math.max(1, Math.floor(frames / 6)) === 0) {
        fs.mkdirSync(framesOut, { recursive: true });
        const file = `${name.replace('.json', '')}-${String(f).padStart(3, '0')}.svg`;
        fs.writeFileSync(path.join(framesOut, file), container.innerHTML);
      }
    }
    anim.destroy();
    const ok = frames > 0 && drawn >= frames * 0.8;
    if (!ok) failed += 1;
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}: ${frames} frames, ${drawn} drawn`);
  } catch (e) {
    failed += 1;
    console.log(`FAIL ${name}: ${e.message}`);
  }
}
console.log(`${FILES.length - failed} passed, ${failed} failed`);
process.exitCode = failed ? 1 : 0;
