/*
 * Opens the camera, then looks for a code in its current picture four times a second until the
 * function it returns is called. A code that stays in view is reported again on each tick that
 * reads it, so the caller must cope with repeats.
 */
import type { Scanner } from './types.ts';

const DETECTION_INTERVAL_MS = 250;

/**
 * The camera scanner of the browser set: getUserMedia for the picture, jsQR to
 * read codes. jsQR is loaded when a scan starts, not with the first screen.
 */
export function browserScanner(): Scanner {
  return {
    async start(video, onDetect, onError) {
      const { default: jsQR } = await import('jsqr');
      const stream = await window.navigator.mediaDevices.getUserMedia({
        video: { facingMode: { ideal: 'environment' } },
        audio: false,
      });
      video.srcObject = stream;
      video.setAttribute('playsinline', '');
      video.muted = true;
      await video.play().catch(() => {});
      const canvas = document.createElement('canvas');
      const ctx = canvas.getContext('2d', { willReadFrequently: true });
      let stopped = false;
      const timer = setInterval(() => {
        // Below 2 the video has no current frame, and a zero width would make getImageData throw.
        if (stopped || !ctx || video.readyState < 2 || !video.videoWidth) return;
        try {
          canvas.width = video.videoWidth;
          canvas.height = video.videoHeight;
          ctx.drawImage(video, 0, 0);
          const image = ctx.getImageData(0, 0, canvas.width, canvas.height);
          const code = jsQR(image.data, image.width, image.height);
          // A code with empty text is reported as [null]; a frame without a code reports nothing.
          if (code) onDetect([code.data === '' ? null : code.data]);
        } catch (e) {
          onError(e);
        }
      }, DETECTION_INTERVAL_MS);
      return () => {
        stopped = true;
        clearInterval(timer);
        for (const track of stream.getTracks()) track.stop();
        video.srcObject = null;
      };
    },
  };
}
