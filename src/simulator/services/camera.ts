// The phone's camera: a shot is the picture chosen in the device panel, drawn the way a phone
// sensor stores it (landscape, the scene turned 90° anticlockwise), saved in the private folder.
import type { PlatformError } from '../../platform';
import { privateFiles } from './files';
import { registerPanelSection, registerService } from './registry';

export interface CameraScene {
  name: string;
  title: string;
  /** Colours of the sky, the ground and the subject. */
  colours: [string, string, string];
}

export const CAMERA_SCENES: readonly CameraScene[] = [
  { name: 'portrait', title: '人像', colours: ['#9fd3f5', '#7cc36e', '#f0a060'] },
  { name: 'flower', title: '花朵', colours: ['#fde7f1', '#4f9d53', '#e0457b'] },
  { name: 'night', title: '夜景', colours: ['#1d2650', '#303030', '#f5d65b'] },
];

/** Stored size of a shot: wider than high, as the sensor gives it. */
export const SHOT_WIDTH = 640;
export const SHOT_HEIGHT = 480;

const FAIL_ERROR: PlatformError = Object.freeze({ code: 11, message: '拍照失败' });

const choice = { scene: CAMERA_SCENES[0]!.name, fail: false };
/** Private path → an address the windows can load it from. */
const addresses = new Map<string, string>();
let shots = 0;

/** Draws the upright scene turned 90° anticlockwise, so that turning it clockwise stands it up. */
function drawShot(scene: CameraScene): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = SHOT_WIDTH;
  canvas.height = SHOT_HEIGHT;
  const ctx = canvas.getContext('2d')!;
  // Upright scene is SHOT_HEIGHT wide and SHOT_WIDTH high.
  ctx.translate(0, SHOT_HEIGHT);
  ctx.rotate(-Math.PI / 2);
  const w = SHOT_HEIGHT;
  const h = SHOT_WIDTH;
  const [sky, ground, subject] = scene.colours;
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h * 0.6);
  ctx.fillStyle = ground;
  ctx.fillRect(0, h * 0.6, w, h * 0.4);
  ctx.fillStyle = subject;
  ctx.beginPath();
  ctx.arc(w / 2, h * 0.35, w * 0.18, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillRect(w * 0.3, h * 0.5, w * 0.4, h * 0.35);
  // A mark at the top of the upright scene, to see which way is up.
  ctx.fillStyle = '#d22';
  ctx.fillRect(w * 0.45, 0, w * 0.1, h * 0.05);
  return canvas;
}

function save(canvas: HTMLCanvasElement, folder: string): Promise<string> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) {
        reject(new Error('encode'));
        return;
      }
      shots += 1;
      const dir = folder.endsWith('/') ? folder : folder + '/';
      const path = `${dir}IMG_${Date.now()}_${shots}.png`;
      void blob.arrayBuffer().then((data) => {
        privateFiles.set(path, { source: 'camera', data, type: 'image/png' });
        addresses.set(path, URL.createObjectURL(blob));
        resolve(path);
      }, reject);
    }, 'image/png');
  });
}

registerService((record, services) => ({
  camera: {
    captureImage(success, failure, options) {
      const folder = options?.filename || '_doc/camera/';
      services.log('camera.captureImage', { window: record.id, scene: choice.scene, folder });
      if (choice.fail) {
        setTimeout(() => !record.closed && failure({ ...FAIL_ERROR }), 0);
        return;
      }
      const scene = CAMERA_SCENES.find((s) => s.name === choice.scene) ?? CAMERA_SCENES[0]!;
      save(drawShot(scene), folder).then(
        (path) => {
          if (record.closed) return;
          services.log('camera.saved', { path });
          success(path);
        },
        () => !record.closed && failure({ ...FAIL_ERROR }),
      );
    },
    localURL(path) {
      return addresses.get(path.replace(/^file:\/\//, '')) ?? null;
    },
  },
}));

registerPanelSection({
  title: '相机',
  build(container, ctx) {
    const row = document.createElement('div');
    row.className = 'sim-row';
    const scene = document.createElement('select');
    scene.dataset.panel = 'camera-scene';
    for (const s of CAMERA_SCENES) scene.append(new Option(s.title, s.name, s.name === choice.scene, s.name === choice.scene));
    scene.onchange = () => {
      choice.scene = scene.value;
      ctx.log('device.camera.scene', scene.value);
    };
    const label = document.createElement('label');
    const fail = document.createElement('input');
    fail.type = 'checkbox';
    fail.dataset.panel = 'camera-fail';
    fail.onchange = () => {
      choice.fail = fail.checked;
      ctx.log('device.camera.fail', fail.checked);
    };
    label.append(fail, document.createTextNode('拍照失败'));
    row.append(scene, label);
    container.append(row);
  },
});
