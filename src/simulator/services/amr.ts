// AMR-NB recording and playback as the phone does it, on the browser's microphone and audio output.
import BenzAMRRecorder from 'benz-amr-recorder';
import type { AudioPlayer, AudioRecorder, PlatformError } from '../../platform';
import { privateFiles } from './files';

/**
 * Brings whatever was thrown or rejected into the error shape the callbacks expect.
 */
const failure = (error: unknown): PlatformError => ({ code: -1, message: error instanceof Error ? error.message : String(error) });

/**
 * Shared by the recorders of all windows, so two files finished in the same millisecond still get
 * different paths.
 */
let recordings = 0;

/** A recorder of AMR files into the private folder; null when the browser cannot record. */
export function createAmrRecorder(log: (call: string, detail?: unknown) => void): AudioRecorder | null {
  if (!BenzAMRRecorder.isRecordSupported()) return null;
  let amr: BenzAMRRecorder | null = null;
  let started: Promise<void> | null = null;
  let done: { folder: string; success: (path: string) => void; failure: (error: PlatformError) => void } | null = null;
  return {
    record(options, success, fail) {
      // One recording at a time: a call during a running one returns without using its callbacks.
      if (amr) return;
      const folder = options.filename.endsWith('/') ? options.filename : options.filename + '/';
      log('audio.record', { folder, format: options.format });
      const recorder = new BenzAMRRecorder();
      // Set before the microphone is ready, so a second record() is already turned away while the
      // start is pending.
      amr = recorder;
      done = { folder, success, failure: fail };
      // Kept so that stop() can wait for the start to finish.
      started = recorder.initWithRecord().then(() => recorder.startRecord());
      started.catch((error: unknown) => {
        amr = null;
        done = null;
        fail(failure(error));
      });
    },
    stop() {
      // Local copies, because the shared fields are cleared right away. A new record() may then
      // begin while this recording is still being finished.
      const recorder = amr;
      const target = done;
      if (!recorder || !started || !target) return;
      amr = null;
      done = null;
      log('audio.stopRecord');
      // Waiting for the start means a stop() that comes very early still finishes the recording in
      // order.
      started
        .then(() => recorder.finishRecord())
        .then(() => recorder.getBlob()?.arrayBuffer())
        .then((data) => {
          // Without a blob there is no data; throwing here leads to the same failure callback as a
          // rejected step.
          if (!data) throw new Error('录音为空');
          recordings += 1;
          const path = `${target.folder}${Date.now()}_${recordings}.amr`;
          // Stored before success runs, so the page can play the path at once. A folder of
          // _doc/audio gives a path like _doc/audio/<time>_1.amr.
          privateFiles.set(path, { source: 'recorder', data, type: 'audio/amr' });
          target.success(path);
        })
        .catch((error: unknown) => target.failure(failure(error)));
    },
  };
}

/** Plays an AMR file of the private folder. */
export function createAmrPlayer(path: string, log: (call: string, detail?: unknown) => void): AudioPlayer {
  let amr: BenzAMRRecorder | null = null;
  return {
    play(done, failed) {
      const file = privateFiles.get(path.replace(/^file:\/\//, ''));
      if (!file) {
        failed?.({ code: 14, message: '文件不存在' });
        return;
      }
      log('audio.play', path);
      const player = new BenzAMRRecorder();
      // Each play() makes a new player; stop() acts on the latest one, and before the first play()
      // it only logs.
      amr = player;
      player
        .initWithBlob(new Blob([file.data], { type: 'audio/amr' }))
        .then(() => {
          // The end handler is attached before playback starts, so even a very short file reports
          // its end.
          player.onEnded(() => {
            log('audio.ended', path);
            done?.();
          });
          player.play();
        })
        .catch((error: unknown) => failed?.(failure(error)));
    },
    stop() {
      log('audio.stop', path);
      amr?.stop();
    },
  };
}

/** Base64 of a short AMR tone, for messages the device panel sends. */
export async function amrToneBase64(seconds: number): Promise<string> {
  // AMR-NB works at 8000 samples a second, so half a second gives 4000 samples. The tone is a 440
  // Hz sine at 0.3 of full scale.
  const rate = 8000;
  const samples = new Float32Array(Math.round(rate * seconds));
  for (let i = 0; i < samples.length; i++) samples[i] = 0.3 * Math.sin((2 * Math.PI * 440 * i) / rate);
  const bytes = await new BenzAMRRecorder().encodeAMRAsync(samples, rate);
  let text = '';
  // btoa takes a string whose characters stand for single bytes, so each byte becomes one
  // character from 0 to 255.
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}
