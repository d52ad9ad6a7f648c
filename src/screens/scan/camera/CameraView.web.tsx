// Browser: the back camera in a <video>, opened at the quality preset; while a frame processor is
// given, its frames go to the recognition Worker through the frame loop.
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  applyTorch,
  applyZoom,
  faultFromError,
  openBackCamera,
  stopStream,
  useWebCameraStore,
} from '@/platform/cameraStream.web';
import type { QualityPreset } from '@/recognition/sampler/constants';
import { useTorchStore } from '@/recognition/sampler/torch';
import type { WebFrameProcessor } from '@/recognition/sampler/useScanFrameProcessor.web';
import { startFrameLoop } from '@/recognition/sampler/webFrameLoop';

import type { CameraViewComponent } from './CameraView.types';

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

export const CameraView = (({ format, frameProcessor, zoom }) => {
  const video = useRef<HTMLVideoElement | null>(null);
  const track = useRef<MediaStreamTrack | undefined>(undefined);
  const preset = format as QualityPreset;
  const processor = frameProcessor as WebFrameProcessor | undefined;
  const zoomRef = useRef(zoom);
  // Refreshed on each render because the opening below is asynchronous and its effect re-runs only
  // for a new preset. Its callback can then read the zoom in force when the camera opens, not the
  // one from when the opening began.
  zoomRef.current = zoom;

  useEffect(() => {
    let stream: MediaStream | undefined;
    // Set by the cleanup, so that an opening which settles after unmount or a preset change is
    // recognised as stale.
    let gone = false;
    const element = video.current;
    const camera = useWebCameraStore.getState();
    openBackCamera(preset)
      .then((opened) => {
        // The cleanup ran while `stream` was still undefined and had nothing to stop, so a late
        // stream is stopped here; otherwise the camera would stay on.
        if (gone) return stopStream(opened.stream);
        stream = opened.stream;
        track.current = opened.track;
        camera.set({
          present: true,
          fault: undefined,
          maxZoom: opened.maxZoom,
          active: opened.active,
        });
        console.info(
          `[camera] asked ${preset.width}×${preset.height} at ${preset.fps} fps, got ${opened.active.width}×${opened.active.height} at ${opened.active.frameRate} fps`,
        );
        // The zoom effect below may have run before there was a track, so a level chosen by then
        // is applied here.
        if (zoomRef.current !== 1) applyZoom(opened.track, zoomRef.current);
        useTorchStore.getState().setAvailable(opened.hasTorch);
        // The torch effect marks a change as applied even while no track exists and will not
        // repeat it, so a torch already lit is switched on here.
        if (useTorchStore.getState().lit) applyTorch(opened.track, true);
        if (element) {
          element.srcObject = opened.stream;
          // The play promise can reject, for instance when the source is replaced before playback
          // starts; handling it here avoids an unhandled rejection.
          void element.play().catch(() => undefined);
        }
      })
      .catch((error: unknown) => {
        if (gone) return;
        const fault = faultFromError(error);
        camera.set({ fault, present: fault.kind === 'no-camera' ? false : camera.present });
      });
    return () => {
      gone = true;
      useTorchStore.getState().putOut();
      stopStream(stream);
      track.current = undefined;
      if (element) element.srcObject = null;
    };
  }, [preset]);

  useEffect(() => applyZoom(track.current, zoom), [zoom]);

  // The torch follows the Auto choice; the track takes the constraint only where it has a torch.
  const torchLit = useTorchStore((s) => s.lit);
  const torchApplied = useRef(false);
  useEffect(() => {
    // Skips the first run while the torch is off, so the track gets no needless constraint.
    if (torchApplied.current === torchLit) return;
    torchApplied.current = torchLit;
    applyTorch(track.current, torchLit);
  }, [torchLit]);

  useEffect(() => {
    const v = video.current;
    if (!processor || !v) return undefined;
    // The returned value is the effect's cleanup, run before another processor gets its own loop.
    return startFrameLoop(v, processor);
  }, [processor]);

  return (
    <View style={StyleSheet.absoluteFill}>
      {createElement('video', {
        ref: video,
        autoPlay: true,
        muted: true,
        playsInline: true,
        'aria-label': 'Camera',
        style: videoStyle,
      })}
    </View>
  );
}) satisfies CameraViewComponent;
