// Device: VisionCamera's live view; the frame sampler runs as the frame output's worklet while a
// session runs. No photo, video or audio output; the torch follows the Auto choice where the
// device has one. While shown, it is what a kept plate's shot is cut from: a snapshot of the view
// on Android; on iOS, where the view takes none, the next frame of the output, turned into an
// image on the frame thread only when a shot is asked for.
import { useEffect, useMemo, useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';
import {
  Camera,
  type CameraDevice,
  type CameraRef,
  type Frame,
  HybridFrameConverter,
  useFrameOutput,
} from 'react-native-vision-camera';
import { scheduleOnRN } from 'react-native-worklets';

import { frameSnapshots } from '@/platform/frameSnapshots';
import { shotCamera, type SnapshotSource } from '@/platform/shotCamera';
import type { QualityPreset } from '@/recognition/sampler/constants';
import { useTorchStore } from '@/recognition/sampler/torch';
import { type DeviceFrameProcessor, sharedCell } from '@/recognition/sampler/useScanFrameProcessor';

import type { CameraViewComponent } from './CameraView.types';

function skip(frame: Frame) {
  'worklet';
  frame.dispose();
}

function iosFrameSnapshots() {
  return frameSnapshots<Frame>({
    asked: sharedCell(0),
    served: sharedCell(0),
    toImage(frame) {
      'worklet';
      // A copy of the frame's pixels with its orientation as a flag, valid after the frame is freed.
      return HybridFrameConverter.convertFrameToImage(frame);
    },
    toLogic(deliver, image) {
      'worklet';
      scheduleOnRN(deliver, image);
    },
  });
}

export const CameraView = (({ device, format, frameProcessor, zoom }) => {
  const preset = format as QualityPreset;
  const frames = useMemo(() => (Platform.OS === 'ios' ? iosFrameSnapshots() : null), []);
  const onFrame = useMemo(() => {
    const read = (frameProcessor as DeviceFrameProcessor | undefined) ?? skip;
    if (!frames) return read;
    const serve = frames.serve;
    return (frame: Frame) => {
      'worklet';
      try {
        serve(frame);
      } finally {
        read(frame);
      }
    };
  }, [frameProcessor, frames]);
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
    const snapshots: SnapshotSource = frames ?? {
      shows: 'view',
      takeSnapshot() {
        const current = view.current;
        if (!current) return Promise.reject(new Error('The camera view is not shown'));
        return current.takeSnapshot();
      },
    };
    shotCamera.attach(snapshots);
    return () => {
      shotCamera.attach(null);
      frames?.close();
    };
  }, [frames]);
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
