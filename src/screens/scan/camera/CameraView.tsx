// Device: VisionCamera's live view; the frame sampler runs as the frame output's worklet while a
// session runs. No photo, video or audio output; the torch follows the Auto choice where the
// device has one. While shown, the view is what a kept plate's shot is cut from.
import { useEffect, useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';
import {
  Camera,
  type CameraDevice,
  type CameraRef,
  type Frame,
  useFrameOutput,
} from 'react-native-vision-camera';

import { shotCamera } from '@/platform/shotCamera';
import type { QualityPreset } from '@/recognition/sampler/constants';
import { useTorchStore } from '@/recognition/sampler/torch';
import type { DeviceFrameProcessor } from '@/recognition/sampler/useScanFrameProcessor';

import type { CameraViewComponent } from './CameraView.types';

function skip(frame: Frame) {
  'worklet';
  frame.dispose();
}

export const CameraView = (({ device, format, frameProcessor, zoom }) => {
  const preset = format as QualityPreset;
  const onFrame = (frameProcessor as DeviceFrameProcessor | undefined) ?? skip;
  const frameOutput = useFrameOutput({
    targetResolution: { width: preset.width, height: preset.height },
    // Android's text recognizer reads only CPU-readable RGBA frames; iOS takes YUV, the lighter.
    pixelFormat: Platform.OS === 'android' ? 'rgb' : 'yuv',
    dropFramesWhileBusy: true,
    onFrame,
  });
  const camera = device as CameraDevice;
  const hasTorch = camera.hasTorch;
  useEffect(() => {
    useTorchStore.getState().setAvailable(hasTorch);
    return () => useTorchStore.getState().putOut();
  }, [hasTorch]);
  const lit = useTorchStore((s) => s.lit);
  const view = useRef<CameraRef>(null);
  useEffect(() => {
    shotCamera.attach({
      takeSnapshot() {
        const current = view.current;
        if (!current) return Promise.reject(new Error('The camera view is not shown'));
        return current.takeSnapshot();
      },
    });
    return () => shotCamera.attach(null);
  }, []);
  return (
    <Camera
      ref={view}
      style={StyleSheet.absoluteFill}
      device={camera}
      isActive
      outputs={frameProcessor ? [frameOutput] : []}
      constraints={[{ resolutionBias: frameOutput }, { fps: preset.fps }]}
      zoom={zoom}
      torchMode={hasTorch && lit ? 'on' : 'off'}
    />
  );
}) satisfies CameraViewComponent;
