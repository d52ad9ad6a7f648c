import type { ReactElement } from 'react';

import type { ScannerState } from '@/recognition/sampler/scanner.types';

/** The live camera: the scanner's device, format, frame processor and zoom; always active while shown. */
export type CameraViewProps = Pick<ScannerState, 'device' | 'format' | 'frameProcessor' | 'zoom'>;

export type CameraViewComponent = (props: CameraViewProps) => ReactElement | null;
