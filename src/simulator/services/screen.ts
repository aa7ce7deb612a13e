// Screen: orientation lock, full screen (the status bar gives way to the window) and the splash screen.
import type { Screen } from '../../platform';
import { registerService } from './registry';

function showFullscreen(on: boolean): void {
  document.querySelector<HTMLElement>('.sim-screen')?.classList.toggle('fullscreen', on);
  const bar = document.querySelector<HTMLElement>('.sim-statusbar');
  if (bar) bar.style.visibility = on ? 'hidden' : '';
  const layer = document.querySelector<HTMLElement>('.sim-windows');
  if (layer) layer.style.top = on ? '0' : '';
}

registerService((_record, services) => {
  const screen: Screen = {
    lockOrientation: (orientation) => services.log('screen.lockOrientation', orientation),
    setFullscreen(on) {
      services.log('screen.setFullscreen', on);
      showFullscreen(on);
      // Full screen lasts as long as the app runs: a quit or restart ends it.
      if (on) services.stack.launch?.handle.addEventListener('close', () => showFullscreen(false));
    },
    closeSplash() {
      services.log('screen.closeSplash');
      document.querySelector('.sim-splash')?.remove();
    },
  };
  return { screen };
});
