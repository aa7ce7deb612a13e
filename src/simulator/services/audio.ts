// Audio player: plays a package file (relative to the calling window's page) or an address.
import type { Audio, AudioPlayer } from '../../platform';
import { createAmrPlayer, createAmrRecorder } from './amr';
import { registerService } from './registry';

registerService((record, services) => {
  const audio: Audio = {
    createPlayer(path) {
      if (/^(file:\/\/)?_doc\/.*\.amr$/i.test(path)) return createAmrPlayer(path, services.log);
      const url = new URL(path, new URL(record.url, location.origin)).href;
      // Preloaded like an audio element of the page, so the first play starts at once.
      const element = new window.Audio(url);
      element.preload = 'auto';
      const player: AudioPlayer = {
        play(done, failed) {
          services.log('audio.play', path);
          element.currentTime = 0;
          element.onended = () => done?.();
          element.play().catch((error: unknown) => failed?.({ code: -1, message: String(error) }));
        },
        stop() {
          services.log('audio.stop', path);
          element.pause();
        },
      };
      return player;
    },
    getRecorder: () => createAmrRecorder(services.log),
  };
  return { audio };
});
