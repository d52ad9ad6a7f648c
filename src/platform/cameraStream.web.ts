// Browser: opening the back camera at a preset, reading what the browser gave, zoom where the track
// supports it, and the camera's failures in the scanner's terms.
import { create } from 'zustand';

import type { QualityPreset } from '@/recognition/sampler/constants';
import type { CameraFault } from '@/recognition/sampler/scanner.types';

export type WebCameraFault = CameraFault | { kind: 'denied'; message: string };

/** What the page knows about its back camera; the live view writes it, the scanner reads it. */
export interface WebCameraState {
  /** undefined until the camera was opened or looked for; false when the browser has none. */
  present: boolean | undefined;
  maxZoom: number;
  fault: WebCameraFault | undefined;
  /** What the browser actually gave for the preset asked. */
  active: { width: number; height: number; frameRate: number } | undefined;
  set(patch: Partial<Omit<WebCameraState, 'set'>>): void;
}

export const useWebCameraStore = create<WebCameraState>()((set) => ({
  present: undefined,
  maxZoom: 1,
  fault: undefined,
  active: undefined,
  set: (patch) => set(patch),
}));

/** getUserMedia's failure in the surface's terms. */
export function faultFromError(error: unknown): WebCameraFault {
  const name =
    typeof error === 'object' && error !== null ? String((error as { name?: unknown }).name) : '';
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return { kind: 'denied', message: 'Camera access was denied' };
    case 'NotFoundError':
    case 'OverconstrainedError':
      return { kind: 'no-camera', message: 'No camera found on this device' };
    case 'NotReadableError':
    case 'AbortError':
      return { kind: 'in-use', message: 'The camera is in use by another app' };
    default:
      return { kind: 'failed', message: 'The camera could not be started' };
  }
}

/** Whether the browser lists any camera at all (labels need the permission; presence does not). */
export async function hasCamera(): Promise<boolean> {
  try {
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices.some((d) => d.kind === 'videoinput');
  } catch {
    return false;
  }
}

interface ZoomRange {
  max?: number;
}

/** Opens the back camera asking for the preset; the stream and the track's own figures. */
export async function openBackCamera(preset: QualityPreset) {
  const stream = await navigator.mediaDevices.getUserMedia({
    audio: false,
    video: {
      facingMode: { ideal: 'environment' },
      width: { ideal: preset.width },
      height: { ideal: preset.height },
      frameRate: { ideal: preset.fps },
    },
  });
  const track = stream.getVideoTracks()[0];
  const settings = track?.getSettings() ?? {};
  const capabilities = (track?.getCapabilities?.() ?? {}) as { zoom?: ZoomRange };
  return {
    stream,
    track,
    hasTorch: trackHasTorch(track),
    active: {
      width: settings.width ?? 0,
      height: settings.height ?? 0,
      frameRate: settings.frameRate ?? 0,
    },
    maxZoom: capabilities.zoom?.max && capabilities.zoom.max > 1 ? capabilities.zoom.max : 1,
  };
}

/** Applies a zoom level where the track takes one; failures leave the zoom as it was. */
export function applyZoom(track: MediaStreamTrack | undefined, zoom: number) {
  const capabilities = (track?.getCapabilities?.() ?? {}) as { zoom?: ZoomRange };
  if (!track || !capabilities.zoom) return;
  void track
    .applyConstraints({ advanced: [{ zoom } as MediaTrackConstraintSet] })
    .catch(() => undefined);
}

/** Whether the track reports a torch it can light (the image-capture extension of capabilities). */
export function trackHasTorch(track: MediaStreamTrack | undefined): boolean {
  const capabilities = (track?.getCapabilities?.() ?? {}) as { torch?: unknown };
  return capabilities.torch !== undefined && capabilities.torch !== false;
}

/** Lights or puts out the torch where the track has one; a refusal leaves it as it was. */
export function applyTorch(track: MediaStreamTrack | undefined, lit: boolean) {
  if (!track || !trackHasTorch(track)) return;
  void track
    .applyConstraints({ advanced: [{ torch: lit } as MediaTrackConstraintSet] })
    .catch(() => undefined);
}

export function stopStream(stream: MediaStream | undefined) {
  for (const track of stream?.getTracks() ?? []) track.stop();
}
